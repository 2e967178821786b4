import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../ui/CommonTextWidget';
import './DialogCards.css';

/** "Successful Submit", with the review-time line when asked; its caller closes it. */
export function SuccessDialogWidget({ showReviewTime }: { showReviewTime: boolean }) {
  const texts = useAppLocalizations();
  return (
    <div className="dialog-card dialog-card--result" role="dialog">
      <img className="dialog-card__picture" src="/assets/success_image.png" alt="" />
      <div style={{ height: 16 }} />
      <CommonTextWidget
        text={texts?.successfulSubmit ?? ''}
        maxLines={1}
        align="center"
        color="#4A4A4A"
        fontSize={18}
        fontWeight={400}
      />
      <div style={{ height: 7 }} />
      <CommonTextWidget
        text={texts?.estimatedReviewTime ?? ''}
        maxLines={1}
        align="center"
        color="#A3A0A0"
        fontSize={showReviewTime ? 11 : 0}
        fontWeight={400}
      />
    </div>
  );
}
