import type { CSSProperties, ReactNode } from 'react';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { appNavigator } from '../../state/navigatorKey';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from './CommonTextWidget';
import { cssColor } from './HexColor';
import { ionIconMask } from './ionIconMask';
import './CommonAppBarWidget.css';

defineHeader();
defineToolbar();

const backMasks = { chevron: ionIconMask(chevronBack), arrow: ionIconMask(arrowBack) };

/**
 * The white title bar of the feature screens, with a back button that closes the top route and
 * any `actions` at its end. The title is centred on the bar as long as it fits there; a longer
 * one moves aside before it is cut.
 */
export function CommonAppBarWidget({
  title,
  backgroundColor = '#FFFFFF',
  backIcon = 'chevron',
  foregroundColor = '#4A4A4A',
  actions,
  children,
}: {
  title: string;
  backgroundColor?: string;
  backIcon?: keyof typeof backMasks;
  /** The title's and the back button's colour; a dark bar takes a light one. */
  foregroundColor?: string;
  actions?: ReactNode;
  /** Shown under the bar, as a tab bar is. */
  children?: ReactNode;
}) {
  const texts = useAppLocalizations();
  const mask = backMasks[backIcon];
  const Title = title ? 'h1' : 'div';
  return (
    // The bar is the page's banner; an ion-header has no role of its own.
    <ion-header className="common-app-bar ion-no-border" role="banner">
      <ion-toolbar
        style={{ '--background': cssColor(backgroundColor, 'fill') ?? '#ffffff' } as CSSProperties}
      >
        <div className="common-app-bar__row">
          <div className="common-app-bar__start">
            <button
              type="button"
              className="common-app-bar__back"
              aria-label={texts?.backButtonName}
              onClick={() => appNavigator.pop()}
            >
              <span
                className="common-app-bar__chevron"
                style={{ mask, WebkitMask: mask, backgroundColor: cssColor(foregroundColor) }}
              />
            </button>
          </div>
          {/* The page's heading, where focus lands when the page is pushed; an empty one is none. */}
          <Title className="common-app-bar__title">
            <CommonTextWidget
              text={title}
              maxLines={1}
              align="center"
              color={foregroundColor}
              fontSize={18}
              fontWeight={500}
            />
          </Title>
          <div className="common-app-bar__actions">{actions}</div>
        </div>
      </ion-toolbar>
      {children}
    </ion-header>
  );
}
