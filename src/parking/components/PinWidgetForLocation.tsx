import { memo, useState, type CSSProperties } from 'react';
import { FontIconWidget } from '../../shell/ui/FontIconWidget';
import { cssColor } from '../../shell/ui/HexColor';
import './PinWidgetForLocation.css';

export interface PinWidgetForLocationProps {
  label: string;
  color: string;
  /** An asset path such as "assets/green_selected.png"; absent for a lot of no known class. */
  picture: string | undefined;
  opacity: number;
  onTap: () => void;
}

/**
 * A lot's pin: a ringed circle with the free spaces, a pointer, and the capacity picture that
 * only the selected lot shows. Memoised: a tap re-renders only the pins whose values changed.
 */
export const PinWidgetForLocation = memo(function PinWidgetForLocation({
  label,
  color,
  picture,
  opacity,
  onTap,
}: PinWidgetForLocationProps) {
  const css = cssColor(color);
  const circle: CSSProperties = { borderColor: css, color: css };
  // Most pins are never selected: their picture is added the first time it shows, and stays so
  // that it can fade out again.
  const [pictureAdded, setPictureAdded] = useState(opacity > 0);
  if (opacity > 0 && !pictureAdded) setPictureAdded(true);
  return (
    <div className="pin-widget" data-selected={opacity === 1}>
      <button type="button" className="pin-widget__circle" style={circle} onClick={onTap}>
        <span className="pin-widget__label">{label}</span>
      </button>
      <FontIconWidget className="pin-widget__pointer" codePoint={0xe010} color={color} size={20} />
      {picture && pictureAdded && (
        <img
          className="pin-widget__picture"
          src={`/${picture}`}
          alt=""
          draggable={false}
          style={{ opacity }}
        />
      )}
    </div>
  );
});
