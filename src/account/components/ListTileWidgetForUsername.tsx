/*
 * Draws one settings row as a single button showing the label, the current name and the chevron
 * shared with the avatar row; the name comes from the caller and is not edited here.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { chevronMask } from './SettingsScreenBodyWidget';

/** The user-name row; a tap opens the dialog that changes it. */
export function ListTileWidgetForUsername({
  username,
  onTap,
}: {
  username: string;
  onTap: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="settings-row" onClick={onTap}>
      <span className="settings-row__title">{texts?.username ?? ''}</span>
      <span className="settings-row__value">{username}</span>
      <span
        className="settings-row__chevron"
        style={{ mask: chevronMask, WebkitMask: chevronMask }}
      />
    </button>
  );
}
