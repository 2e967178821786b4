import type { SyntheticEvent } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import './OfflineBanner.css';

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/** Covers the map screen while there is no network: every tap lands here and does nothing. */
export function OfflineBanner() {
  const texts = useAppLocalizations();
  return (
    <div
      className="offline-banner"
      role="alert"
      onClick={swallow}
      onPointerDown={swallow}
      onMouseDown={swallow}
      onTouchStart={(event) => event.stopPropagation()}
    >
      <div className="offline-banner__bar">{texts?.networkUnavailable ?? ''}</div>
    </div>
  );
}
