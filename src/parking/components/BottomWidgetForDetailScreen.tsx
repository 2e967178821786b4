/*
 * Draws the detail card from the controller's `parkingDetailModel`, handing every text down as a
 * prop, where the Nearby card has its texts written into slots by `LotCardFiller`. A missing name
 * or address goes down as an empty string, since `LotCardHeading` marks an undefined one as a slot
 * to be filled. The navigation button only calls `onNavigate`, so the parent decides what it does.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { useController } from '../../state/useController';
import { k_m_b_generator } from '../countText';
import { ParkingDetailScreenController } from '../ParkingDetailScreenController';
import { LotCardHeading } from './LotCardHeading';
import { MapNavigationButton } from './MapNavigationButton';
import { NearbyScreenBottomDetailColumnWidget } from './NearbyScreenBottomDetailColumnWidget';
import './BottomWidgetForDetailScreen.css';
import './LotCardLayout.css';

/**
 * Tests for undefined, not falsiness: a count of 0 still goes through `k_m_b_generator`, and only
 * an absent count leaves the figure blank.
 */
const count = (value: number | undefined) => (value === undefined ? '' : k_m_b_generator(value));

/** The card under the lot picture: name, address, price, total and free spaces. */
export function BottomWidgetForDetailScreen({ onNavigate }: { onNavigate: () => void }) {
  const controller = useController(ParkingDetailScreenController, BottomWidgetForDetailScreen);
  const texts = useAppLocalizations();
  const detail = controller.parkingDetailModel;
  // Stays below the hooks, which React needs called in the same order on every render, with or
  // without a model.
  if (!detail) return null;
  return (
    <div className="detail-card lot-card" data-testid="detail-card">
      <LotCardHeading
        name={detail.name ?? ''}
        address={detail.address ?? ''}
        nameWidth="70vw"
        gap="3vw"
      />
      <div className="detail-card__row lot-card__row">
        <div className="detail-card__figures lot-card__figures">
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
