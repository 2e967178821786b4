/*
 * Shows a picture and a centred message of at most two lines, using the same picture name as the
 * empty parking display but its own styles.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { PagePicture } from '../../shell/ui/PagePicture';
import './VehicleInfoEmptyDisplayWidget.css';

/** A vehicle tab with nothing in it. */
export function VehicleInfoEmptyDisplayWidget() {
  // Undefined texts leave the message blank without hiding the picture.
  const texts = useAppLocalizations();
  return (
    <div className="vehicle-info-empty">
      <PagePicture name="empty_parking_recor" className="vehicle-info-empty__picture" />
      <div className="vehicle-info-empty__text">
        <CommonTextWidget
          text={texts?.noVehicleInformation ?? ''}
          maxLines={2}
          align="center"
          color="#ACAAAA"
          fontSize={13}
        />
      </div>
    </div>
  );
}
