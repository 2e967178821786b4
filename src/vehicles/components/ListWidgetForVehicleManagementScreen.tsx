/*
 * Turns parking records into a stack of cards, each with a heading for the lot and three
 * label-and-value rows. It holds no state and fetches nothing, so what it shows follows from the
 * records prop and the current texts. A missing name, address or plate becomes an empty string
 * here, while the entry time and the duration are passed on raw to their formatting functions.
 */
import type { ParkingHistoryResponseModel } from '../../service/models/ParkingHistoryResponseModel';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { PagePicture } from '../../shell/ui/PagePicture';
import { setDate } from '../../l10n/textFormats';
import { getTimeStringFromDouble } from '../parkingRecordTexts';
import { RowWidgetForTexts } from './RowWidgetForTexts';
import './ListWidgetForVehicleManagementScreen.css';

/** One card per parking record, in the order the service gives them. */
export function ListWidgetForVehicleManagementScreen({
  records,
}: {
  /**
   * Read in order and left unchanged. An empty array renders nothing at all, not even a wrapper
   * element, so a message for that case has to come from the caller.
   */
  records: readonly ParkingHistoryResponseModel[];
}) {
  // May be undefined, in which case the labels are empty but the cards still render. The duration
  // then loses its unit words too: 2.5 hours reads "0230" instead of "02Hours30Minutes".
  const texts = useAppLocalizations();
  return (
    <>
      {records.map((record, index) => (
        // Records carry no identifier; a new list replaces the old one as a whole.
        <article key={index} className="parking-record-card" data-testid="parking-record">
          <PagePicture
            name="vehicle_management_list_bg"
            className="parking-record-card__decoration"
          />
          <div className="parking-record-card__heading">
            <img className="parking-record-card__icon" src="/assets/parking_icon.png" alt="" />
            <div className="parking-record-card__lot">
              <CommonTextWidget
                className="parking-record-card__name"
                text={record.name ?? ''}
                maxLines={1}
                color="#4A4A4A"
                fontSize={21}
                fontWeight={500}
              />
              <CommonTextWidget
                className="parking-record-card__address"
                text={record.address ?? ''}
                maxLines={1}
                color="#B2B2B2"
                fontSize={11}
              />
            </div>
          </div>
          <div className="parking-record-card__divider" />
          <div className="parking-record-card__rows">
            <RowWidgetForTexts
              label={texts?.licensePlateNumber ?? ''}
              value={record.licensePlate ?? ''}
            />
            <RowWidgetForTexts label={texts?.entryTime ?? ''} value={setDate(record.enterTime)} />
            <RowWidgetForTexts
              label={texts?.parkingTime ?? ''}
              value={getTimeStringFromDouble(record.ParkingHour, texts)}
            />
          </div>
        </article>
      ))}
    </>
  );
}
