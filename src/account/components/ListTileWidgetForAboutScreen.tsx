/*
 * Draws a row either as a button with a chevron or as a plain div, depending on noAction.
 */
import { chevronForward } from 'ionicons/icons';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import './ListTileWidgetForAboutScreen.css';

const chevronMask = ionIconMask(chevronForward);

export interface ListTileWidgetForAboutScreenProps {
  title: string;
  /** A row that leads nowhere: no chevron, and a tap does nothing. */
  noAction?: boolean;
  /**
   * Ignored when noAction is set. Without it, a row that is not marked noAction still looks
   * tappable but does nothing.
   */
  onTap?: () => void;
}

/** One white row of the about screen. */
export function ListTileWidgetForAboutScreen({
  title,
  noAction = false,
  onTap,
}: ListTileWidgetForAboutScreenProps) {
  const label = <CommonTextWidget text={title} maxLines={1} color="#494C52" fontSize={17} />;
  // A div rather than a disabled button, so the row takes no keyboard focus and is not announced
  // as a control.
  if (noAction) return <div className="about-tile">{label}</div>;
  return (
    <button type="button" className="about-tile about-tile--action" onClick={onTap}>
      {label}
      <span
        className="about-tile__chevron"
        aria-hidden="true"
        style={{ mask: chevronMask, WebkitMask: chevronMask }}
      />
    </button>
  );
}
