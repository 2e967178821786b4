/*
 * Draws a filled native button whose size and colours come from its props, with its caption as one
 * line of CommonTextWidget. The background is resolved in the palette's fill role and the label in
 * its ink role, so a palette can change either without the other.
 */
import { CommonTextWidget } from './CommonTextWidget';
import { cssColor } from './HexColor';
import './CommonButtons.css';

export interface CommonButtonWidgetProps {
  width: number | string;
  height: number | string;
  label: string;
  labelColor: string;
  /**
   * A text that is not six or seven characters long, such as "#FFF", resolves to undefined and
   * sets no inline background.
   */
  backgroundColor: string;
  /** No action disables the button. */
  onPressed?: () => void;
}

/** A raised button filled with its background colour. */
export function CommonButtonWidget({
  width,
  height,
  label,
  labelColor,
  backgroundColor,
  onPressed,
}: CommonButtonWidgetProps) {
  return (
    <button
      type="button"
      className="common-button"
      style={{ width, height, backgroundColor: cssColor(backgroundColor, 'fill') }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <CommonTextWidget
        text={label}
        maxLines={1}
        align="center"
        color={labelColor}
        fontSize={17}
        fontWeight={600}
      />
    </button>
  );
}
