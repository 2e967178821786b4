import type { UserInvoiceListModel } from '../service/models/UserInvoiceListModel';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { setDate } from '../l10n/textFormats';

/** Header types as the service takes and answers them. */
export const InvoiceHeaderType = { company: 1, person: 2 } as const;

/** The one application status with a meaning of its own; every other one is done. */
export const invoiceInProcessStatus = 1;

/**
 * A taxpayer number as the service takes it: 6 to 20 letters and digits, blanks around it aside.
 * Any other would be refused only after the request, as a bad format.
 */
export function isTaxpayerNumber(text: string): boolean {
  return /^[0-9A-Za-z]{6,20}$/.test(text.trim());
}

/** Shown while the amount of the selected vehicle is on its way. */
export const amountLoadingText = '0 ';

/** The invoicable amount as the service wrote it, sign right after the number. */
export function requestAmountText(amount: number | undefined, sign: string): string {
  return amount === undefined ? amountLoadingText : `${String(amount)}${sign}`;
}

/** An application's amount with one decimal; a record without one shows nothing. */
export function recordAmountText(amount: number | undefined, sign: string): string {
  if (amount === undefined || !Number.isFinite(amount)) return '';
  return `${amount.toFixed(1)}${sign}`;
}

/** Person cards lack the taxpayer line, so they are shorter. */
export function recordCardHeight(record: UserInvoiceListModel): number {
  return record.invoiceHeaderType === InvoiceHeaderType.person ? 202 : 242;
}

export interface RecordLine {
  readonly label: string;
  readonly value: string;
}

/**
 * The labelled lines of an application card above its state line. Any header type other than
 * company is called a person, yet only type 2 drops the taxpayer number.
 */
export function recordLines(
  record: UserInvoiceListModel,
  texts: AppLocalizations | undefined,
): RecordLine[] {
  const lines: RecordLine[] = [
    { label: texts?.invoiceTimeLabel ?? '', value: setDate(record.createdAt) },
    { label: texts?.licensePlateLabel ?? '', value: record.licensePlate ?? '' },
    {
      label: texts?.categoryLabel ?? '',
      value:
        (record.invoiceHeaderType === InvoiceHeaderType.company ? texts?.company : texts?.person) ??
        '',
    },
    { label: texts?.invoiceNameLabel ?? '', value: record.invoiceHeader ?? '' },
  ];
  if (record.invoiceHeaderType !== InvoiceHeaderType.person)
    lines.push({ label: texts?.taxpayerNumberLabel ?? '', value: record.taxpayerNo ?? '' });
  lines.push({
    label: texts?.invoiceBalanceRecordLabel ?? '',
    value: recordAmountText(record.invoiceAmount, texts?.currencySign ?? ''),
  });
  return lines;
}
