import './NearbyScreenBottomDetailColumnWidget.css';

/** A figure of the lot card: the value with its unit, over its caption. */
export function NearbyScreenBottomDetailColumnWidget({
  unit,
  caption,
  value,
}: {
  unit: string;
  caption: string;
  value: string;
}) {
  return (
    <span className="detail-column">
      <span className="detail-column__figure">
        <span className="detail-column__value">{value}</span>
        <span className="detail-column__unit">{unit}</span>
      </span>
      <span className="detail-column__caption">{caption}</span>
    </span>
  );
}
