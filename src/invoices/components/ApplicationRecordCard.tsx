/*
 * Draws one invoice application as a card with a picture, its labelled rows and a state line. The
 * rows come from recordLines and the height from recordCardHeight, set as a custom property on the
 * card; both look at the same header type, so a card without the taxpayer row is also 40 pixels
 * lower. The state line is built here from the record's status, not in recordLines. The card keeps
 * no state of its own.
 */
import type { CSSProperties } from 'react';
import type { UserInvoiceListModel } from '../../service/models/UserInvoiceListModel';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { PagePicture } from '../../shell/ui/PagePicture';
import { invoiceInProcessStatus, recordCardHeight, recordLines } from '../invoiceTexts';
import { CommonRowWidget } from './CommonRowWidget';
import './ApplicationRecordCard.css';

/** One invoice application; a done one offers its invoice for download. */
export function ApplicationRecordCard({
  record,
  texts,
  onDownload,
}: {
  record: UserInvoiceListModel;
  /**
   * While this is undefined, labels and status text fall back to empty strings, but the record's
   * own values, the status colour and the button's presence still follow the record.
   */
  texts: AppLocalizations | undefined;
  /**
   * Takes no record, so the caller has to bind the one this card shows.
   */
  onDownload: () => void;
}) {
  // Only status 1 is in process; 2, 0 or an absent status all give the green text and the download
  // button.
  const inProcess = record.status === invoiceInProcessStatus;
  return (
    <article
      className="application-record-card"
      data-testid="application-record"
      style={{ '--record-card-height': `${recordCardHeight(record)}px` } as CSSProperties}
    >
      <PagePicture
        name="application_record"
        className="application-record-card__picture"
        draggable={false}
      />
      <div className="application-record-card__lines">
        {recordLines(record, texts).map((line, index) => (
          <CommonRowWidget key={index} label={line.label} value={line.value} />
        ))}
        <div className="common-row application-record-card__state">
          <CommonTextWidget
            className="common-row__label"
            text={texts?.invoiceStatusLabel ?? ''}
            maxLines={1}
            color="#A1A1A1"
            fontSize={12}
          />
          <div className="common-row__value application-record-card__state-value">
            <CommonTextWidget
              className="application-record-card__status"
              text={(inProcess ? texts?.invoiceInProcess : texts?.alreadyDone) ?? ''}
              maxLines={1}
              color={inProcess ? '#3371F1' : '#10B25B'}
              fontSize={12}
            />
            {!inProcess && (
              <button
                type="button"
                className="application-record-card__download"
                onClick={onDownload}
              >
                {texts?.downloadInvoice ?? ''}
              </button>
            )}
          </div>
        </div>
      </div>
    </article>
  );
}
