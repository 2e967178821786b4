import { slotClass, type LotCardSlot } from './LotCardFiller';
import './NearbyScreenBottomDetailColumnWidget.css';

/**
 * A figure of the lot card: the value with its unit, over its caption. Given a slot in place of a
 * value, it draws the slot, which a LotCardFiller fills.
 */
export function NearbyScreenBottomDetailColumnWidget({
  unit,
  caption,
  value,
  slot,
}: {
  unit: string;
  caption: string;
  value?: string;
  slot?: LotCardSlot;
}) {
  return (
    <span className="detail-column">
      <span className="detail-column__figure">
        <span className={slot ? `detail-column__value ${slotClass(slot)}` : 'detail-column__value'}>
          {value}
        </span>
        <span className="detail-column__unit">{unit}</span>
      </span>
      <span className="detail-column__caption">{caption}</span>
    </span>
  );
}
