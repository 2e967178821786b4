/*
 * Draws the button with its arrow cut from an icon by a CSS mask, and leaves the action to the
 * caller's `onPressed`.
 */
import { navigate } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import './MapNavigationButton.css';

/**
 * Built once as the module loads and shared by every button, under both the standard and the
 * WebKit-prefixed property.
 */
const arrow = ionIconMask(navigate);

/** The round blue button that hands the lot to a navigation app. */
export function MapNavigationButton({ onPressed }: { onPressed: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="map-navigation-button" onClick={onPressed}>
      <span className="map-navigation-button__arrow" style={{ mask: arrow, WebkitMask: arrow }} />
      <span className="map-navigation-button__text">{texts?.navigateDirection ?? ''}</span>
    </button>
  );
}
