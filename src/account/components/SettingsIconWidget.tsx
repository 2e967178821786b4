/*
 * Draws the settings button as an icon glyph with its label; it keeps no state and leaves the
 * navigation to `onTap`, and the label is empty until the texts are there.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { FontIconWidget } from '../../shell/ui/FontIconWidget';

/** The way to the settings, at the header's top right. */
export function SettingsIconWidget({ onTap }: { onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <button type="button" className="personal-header__settings" onClick={onTap}>
      <FontIconWidget codePoint={0xe00b} color="#FFFFFF" size={25} />
      <span className="personal-header__settings-label">{texts?.settings ?? ''}</span>
    </button>
  );
}
