import { memo, type CSSProperties } from 'react';
import { FontIconWidget } from '../../shell/ui/FontIconWidget';
import { cssColor } from '../../shell/ui/HexColor';
import './PinWidgetForLocation.css';

export interface PinWidgetForLocationProps {
  label: string;
  color: string;
  /** An asset path such as "assets/green_selected.png"; absent for a lot of no known class. */
  picture: string | undefined;
  opacity: number;
  /** What assistive technology calls the pin; its label alone is only a number. */
  name?: string;
  /** Absent where the pin's host takes the taps itself. */
  onTap?: () => void;
}

/**
 * A lot's pin: a ringed circle with the free spaces, a pointer, and the capacity picture that
 * only the selected lot shows, fading over 200 ms. Memoised, so a pin renders again only when its
 * own values change.
 */
export const PinWidgetForLocation = memo(function PinWidgetForLocation({
  label,
  color,
  picture,
  opacity,
  name,
  onTap,
}: PinWidgetForLocationProps) {
  const css = cssColor(color);
  const circle: CSSProperties = { borderColor: css, color: css };
  return (
    // A host that marks the selection itself overrides this opacity with its class (see the CSS).
    <div className="pin-widget" style={{ '--pin-opacity-given': opacity } as CSSProperties}>
      <button
        type="button"
        className="pin-widget__circle"
        style={circle}
        aria-label={name}
        onClick={onTap}
      >
        <span className="pin-widget__label">{label}</span>
      </button>
      <FontIconWidget className="pin-widget__pointer" codePoint={0xe010} color={color} size={20} />
      {picture && (
        <span className="pin-widget__picture" style={{ backgroundImage: `url("/${picture}")` }} />
      )}
    </div>
  );
});
