/*
 * Fills the shared result card with the success picture and title, and adds the review-time line
 * as its extra child.
 */
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../ui/CommonTextWidget';
import { ResultDialogCard } from './ResultDialogCard';

/** "Successful Submit", with the review-time line when asked; its caller closes it. */
export function SuccessDialogWidget({ showReviewTime }: { showReviewTime: boolean }) {
  const texts = useAppLocalizations();
  // The extra line is rendered in both cases; `showReviewTime` only switches its font size between
  // 11 and 0.
  return (
    <ResultDialogCard picture="/assets/success_image.png" title={texts?.successfulSubmit ?? ''}>
      <div style={{ height: 7 }} />
      <CommonTextWidget
        text={texts?.estimatedReviewTime ?? ''}
        maxLines={1}
        align="center"
        color="#A3A0A0"
        fontSize={showReviewTime ? 11 : 0}
        fontWeight={400}
      />
    </ResultDialogCard>
  );
}
