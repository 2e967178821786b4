import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import './ProgressSpinner.css';

/** The indeterminate circular progress indicator of the parking screens. */
export function ProgressSpinner({ size = 36 }: { size?: number }) {
  const texts = useAppLocalizations();
  return (
    <span
      className="progress-spinner"
      role="progressbar"
      aria-label={texts?.loading}
      aria-busy="true"
      style={{ width: size, height: size }}
    />
  );
}
