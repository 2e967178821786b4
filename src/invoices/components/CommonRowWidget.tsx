import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './CommonRowWidget.css';

/** One labelled line of an application card: label in two parts of the width, value in four. */
export function CommonRowWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="common-row">
      <CommonTextWidget
        className="common-row__label"
        text={label}
        maxLines={1}
        color="#A1A1A1"
        fontSize={12}
      />
      <CommonTextWidget
        className="common-row__value"
        text={value}
        maxLines={1}
        color="#000000"
        fontSize={12}
      />
    </div>
  );
}
