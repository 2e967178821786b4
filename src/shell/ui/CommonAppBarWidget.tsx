import type { CSSProperties } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { appNavigator } from '../../state/navigatorKey';
import { CommonTextWidget } from './CommonTextWidget';
import { cssColor } from './HexColor';
import { ionIconMask } from './ionIconMask';
import './CommonAppBarWidget.css';

const backMask = ionIconMask(chevronBack);

/** The white title bar of the feature screens, with a back chevron that closes the top route. */
export function CommonAppBarWidget({
  title,
  backgroundColor = '#FFFFFF',
}: {
  title: string;
  backgroundColor?: string;
}) {
  return (
    <IonHeader className="common-app-bar ion-no-border">
      <IonToolbar
        style={{ '--background': cssColor(backgroundColor) ?? '#ffffff' } as CSSProperties}
      >
        <button
          type="button"
          slot="start"
          className="common-app-bar__back"
          aria-label="Back"
          onClick={() => appNavigator.pop()}
        >
          <span
            className="common-app-bar__chevron"
            style={{ mask: backMask, WebkitMask: backMask }}
          />
        </button>
        <div className="common-app-bar__title">
          <CommonTextWidget
            text={title}
            maxLines={1}
            align="center"
            color="#4A4A4A"
            fontSize={18}
            fontWeight={500}
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
