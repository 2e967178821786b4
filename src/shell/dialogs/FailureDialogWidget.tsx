import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../ui/CommonTextWidget';
import './DialogCards.css';

/** "Failed to Submit"; its caller closes it. */
export function FailureDialogWidget() {
  const texts = useAppLocalizations();
  return (
    <div className="dialog-card dialog-card--result" role="dialog">
      <img className="dialog-card__picture" src="/assets/failure_image.png" alt="" />
      <div style={{ height: 16 }} />
      <CommonTextWidget
        text={texts?.failedToSubmit ?? ''}
        maxLines={1}
        align="center"
        color="#4A4A4A"
        fontSize={18}
        fontWeight={400}
      />
    </div>
  );
}
