/*
 * Shows a picture with a centred message below it, taking no props, so the caller alone decides
 * when it appears.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { PagePicture } from '../../shell/ui/PagePicture';
import './ParkingEmptyDisplayWidget.css';

/** Shown when there is no vehicle, or no record of the selected one. */
export function ParkingEmptyDisplayWidget() {
  // While the texts are undefined the message is empty, but the picture and the test id are still
  // rendered.
  const texts = useAppLocalizations();
  return (
    <div className="parking-empty" data-testid="parking-empty">
      <PagePicture name="empty_parking_recor" className="parking-empty__picture" />
      <CommonTextWidget
        className="parking-empty__text"
        text={texts?.noParkingRecord ?? ''}
        maxLines={3}
        align="center"
        color="#ACAAAA"
        fontSize={13}
      />
    </div>
  );
}
