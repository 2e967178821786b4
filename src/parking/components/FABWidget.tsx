/*
 * Draws the locate icon as a button whose disabled state follows from whether `onPressed` is
 * given, so there is no separate flag to keep in step; `raised` only adds a CSS modifier class.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { FontIconWidget } from '../../shell/ui/FontIconWidget';
import './FABWidget.css';

/** The locate-me button; without a press action it is disabled. */
export function FABWidget({ onPressed, raised }: { onPressed?: () => void; raised: boolean }) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={`fab-widget ${raised ? 'fab-widget--raised' : ''}`}
      aria-label={texts?.locateMe}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <FontIconWidget codePoint={0xe009} color="#3371F1" size={20} />
    </button>
  );
}
