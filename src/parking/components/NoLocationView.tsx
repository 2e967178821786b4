/*
 * Renders the placeholder picture with a title and a hint below it, both taken from the app's
 * localised texts and each limited to two centred lines.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { PagePicture } from '../../shell/ui/PagePicture';
import './NoLocationView.css';

/** What the tab shows when it may not know where the device is. */
export function NoLocationView() {
  // May be undefined; both lines then fall back to an empty string, so the picture still shows,
  // without words.
  const texts = useAppLocalizations();
  return (
    <div className="no-location">
      <PagePicture name="no_location" className="no-location__picture" />
      <CommonTextWidget
        className="no-location__title"
        text={texts?.unableToLocate ?? ''}
        maxLines={2}
        align="center"
        color="#0B0B0B"
        fontSize={16}
      />
      <CommonTextWidget
        className="no-location__hint"
        text={texts?.pleaseEnableLocation ?? ''}
        maxLines={2}
        align="center"
        color="#A0A0A0"
        fontSize={12}
      />
    </div>
  );
}
