/*
 * Draws a button whose look comes from the stylesheet, leaving the caller its width, label and
 * action; without an action it is disabled.
 */
import { CommonTextWidget } from './CommonTextWidget';
import './CommonButtons.css';

/** The blue gradient button, always 43 high. */
export function CommonGradientButtonWidget({
  width,
  label,
  onPressed,
}: {
  /**
   * A number means pixels, a string any CSS width.
   */
  width: number | string;
  label: string;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className="common-gradient-button"
      style={{ width }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <CommonTextWidget
        text={label}
        maxLines={1}
        align="center"
        color="#FFFFFF"
        fontSize={17}
        fontWeight={700}
      />
    </button>
  );
}
