import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import './LotsNotLoadedView.css';

/**
 * What the tab shows over the driver's place when its lots could not be loaded: it says so and
 * offers to try again (the tab also tries by itself, on its schedule and when the connection comes
 * back).
 */
export function LotsNotLoadedView({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className="lots-not-loaded" role="status" data-testid="lots-not-loaded">
      <CommonTextWidget
        text={texts?.lotsNotLoaded ?? ''}
        maxLines={3}
        align="center"
        color="#0B0B0B"
        fontSize={16}
      />
      <CommonTextWidget
        className="lots-not-loaded__hint"
        text={texts?.lotsNotLoadedHint ?? ''}
        maxLines={3}
        align="center"
        color="#777777"
        fontSize={12}
      />
      <button type="button" className="lots-not-loaded__retry" onClick={onRetry}>
        {texts?.tryAgain ?? ''}
      </button>
    </div>
  );
}
