import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './VehicleInfoEmptyDisplayWidget.css';

/** A vehicle tab with nothing in it. */
export function VehicleInfoEmptyDisplayWidget() {
  const texts = useAppLocalizations();
  return (
    <div className="vehicle-info-empty">
      <img className="vehicle-info-empty__picture" src="/assets/empty_parking_recor.png" alt="" />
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
