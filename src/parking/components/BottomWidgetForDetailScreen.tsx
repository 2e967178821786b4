import { useAppLocalizations } from '../../shell/l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { useController } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { ParkingDetailScreenController } from '../ParkingDetailScreenController';
import { MapNavigationButton } from './MapNavigationButton';
import { NearbyScreenBottomDetailColumnWidget } from './NearbyScreenBottomDetailColumnWidget';
import { SuggestedTag } from './SuggestedTag';
import './BottomWidgetForDetailScreen.css';

const count = (value: number | undefined) =>
  value === undefined ? '' : NearbyScreenController.k_m_b_generator(value);

/** The card under the lot picture: name, address, price, total and free spaces. */
export function BottomWidgetForDetailScreen({ onNavigate }: { onNavigate: () => void }) {
  const controller = useController(
    ParkingDetailScreenController,
    () => new ParkingDetailScreenController(),
  );
  const texts = useAppLocalizations();
  const detail = controller.parkingDetailModel;
  if (!detail) return null;
  return (
    <div className="detail-card" data-testid="detail-card">
      <div className="detail-card__title">
        <SuggestedTag />
        <span className="detail-card__name">
          <CommonTextWidget
            text={detail.name ?? ''}
            maxLines={1}
            color="#333333"
            fontSize={16}
            fontWeight={600}
          />
        </span>
      </div>
      <span className="detail-card__address">
        <CommonTextWidget text={detail.address ?? ''} maxLines={1} color="#777777" fontSize={12} />
      </span>
      <div className="detail-card__row">
        <div className="detail-card__figures">
          <NearbyScreenBottomDetailColumnWidget
            value={detail.cost ?? ''}
            unit="元"
            caption={texts?.perHour ?? ''}
          />
          <NearbyScreenBottomDetailColumnWidget
            value={count(detail.totalSpace)}
            unit="个"
            caption={texts?.totalSpace ?? ''}
          />
          <NearbyScreenBottomDetailColumnWidget
            value={count(detail.useableSpace)}
            unit="个"
            caption={texts?.freeSpace ?? ''}
          />
        </div>
        <MapNavigationButton onPressed={onNavigate} />
      </div>
    </div>
  );
}
