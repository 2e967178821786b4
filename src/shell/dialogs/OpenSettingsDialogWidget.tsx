/*
 * Lays out a title, an explanation and one action button on a card. It keeps no state and closes
 * nothing: a tap only calls `onGoToSetting`, so the caller decides what happens to the dialog.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../ui/CommonTextWidget';
import { useOverlayTitleId } from './OverlayTitleContext';
import './DialogCards.css';

/** Explains a missing photo permission and offers the way to the system settings. */
export function OpenSettingsDialogWidget({ onGoToSetting }: { onGoToSetting: () => void }) {
  // May be undefined, hence the `?? ''` at each use: the card then renders with empty texts
  // instead of throwing.
  const texts = useAppLocalizations();
  // Given to the title alone, so that the overlay is named by the title and not by the
  // explanation.
  const titleId = useOverlayTitleId();
  return (
    <div className="dialog-card dialog-card--settings">
      <div style={{ height: 15 }} />
      <CommonTextWidget
        id={titleId}
        text={texts?.photoPermissionTitle ?? ''}
        maxLines={2}
        align="center"
        color="#2A2A2A"
        fontSize={13}
        fontWeight={400}
      />
      <div style={{ height: 14 }} />
      <CommonTextWidget
        text={texts?.photoPermissionExplanation ?? ''}
        maxLines={2}
        align="center"
        color="#909090"
        fontSize={11}
        fontWeight={400}
      />
      <div style={{ height: 18 }} />
      <div className="dialog-card__divider" />
      <button type="button" className="dialog-card__action" onClick={onGoToSetting}>
        <CommonTextWidget
          text={texts?.goToSetting ?? ''}
          maxLines={1}
          align="center"
          color="#3371F1"
          fontSize={11}
        />
      </button>
    </div>
  );
}
