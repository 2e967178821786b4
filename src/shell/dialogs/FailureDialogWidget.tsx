import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { ResultDialogCard } from './ResultDialogCard';

/** "Failed to Submit"; its caller closes it. */
export function FailureDialogWidget() {
  const texts = useAppLocalizations();
  return (
    <ResultDialogCard picture="/assets/failure_image.png" title={texts?.failedToSubmit ?? ''} />
  );
}
