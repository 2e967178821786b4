import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './RowWidgetForTexts.css';

/** A label on the left and its value on the right, on one line. */
export function RowWidgetForTexts({ label, value }: { label: string; value: string }) {
  return (
    <div className="record-text-row">
      <CommonTextWidget
        className="record-text-row__label"
        text={label}
        maxLines={1}
        color="#2A2A2A"
        fontSize={13}
      />
      <CommonTextWidget
        className="record-text-row__value"
        text={value}
        maxLines={1}
        align="end"
        color="#9A9A9A"
        fontSize={12}
      />
    </div>
  );
}
