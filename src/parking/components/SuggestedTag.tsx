import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import './SuggestedTag.css';

/** The orange outlined "Suggested" tag of the lot cards. */
export function SuggestedTag() {
  const texts = useAppLocalizations();
  return <span className="suggested-tag">{texts?.suggested ?? ''}</span>;
}
