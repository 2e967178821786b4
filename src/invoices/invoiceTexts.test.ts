/*
 * Checks the pure text functions of the invoice screens against tables of inputs and results. The
 * card cases build real records and run them through recordLines with English texts, Chinese texts
 * or none, so they also pin the wording of the labels and the order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { UserInvoiceListModel } from '../service/models/UserInvoiceListModel';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { AppLocalizationsZh } from '../l10n/AppLocalizationsZh';
import { setDate } from '../l10n/textFormats';
import {
  isTaxpayerNumber,
  recordAmountText,
  recordCardHeight,
  recordLines,
  requestAmountText,
} from './invoiceTexts';

describe('requestAmountText', () => {
  // An amount that has not arrived reads "0 " without a sign, while a real zero reads "0¥". Large
  // numbers get neither grouping nor rounding.
  it.each([
    [undefined, '¥', '0 '],
    [30, '¥', '30¥'],
    [12.5, '元', '12.5元'],
    [0, '¥', '0¥'],
    [1234567.891, '¥', '1234567.891¥'],
  ])('%j with %s reads %j', (amount, sign, text) => {
    expect(requestAmountText(amount, sign)).toBe(text);
  });
});

describe('recordAmountText', () => {
  // 12.25 is exact in binary, so it is a true tie, and toFixed takes the larger neighbour, 12.3.
  it.each([
    [30, '30.0¥'],
    [12.25, '12.3¥'],
    [12.24, '12.2¥'],
    [0, '0.0¥'],
    [undefined, ''],
  ])('%j reads %j', (amount, text) => {
    expect(recordAmountText(amount, '¥')).toBe(text);
  });
});

describe('the lines of an application card', () => {
  const en = new AppLocalizationsEn();
  const record = (invoiceHeaderType: number | undefined) =>
    new UserInvoiceListModel({
      createdAt: '2025-03-01T02:03:04Z',
      licensePlate: '豫RA2345',
      invoiceHeaderType,
      invoiceHeader: '南阳宛城智慧科技有限公司',
      taxpayerNo: '91411302MA9F2K3L7X',
      invoiceAmount: 30,
    });

  // Type 3 and an absent type tell two conditions apart: the category asks whether the type is
  // company, the taxpayer row and height ask whether it is person. Hence "Person" with the row
  // kept and 242.
  it.each([
    { type: 1, category: 'Company', taxpayerLine: true, height: 242 },
    { type: 2, category: 'Person', taxpayerLine: false, height: 202 },
    { type: 3, category: 'Person', taxpayerLine: true, height: 242 },
    { type: undefined, category: 'Person', taxpayerLine: true, height: 242 },
  ])('header type $type: "$category", taxpayer line $taxpayerLine', (expected) => {
    const lines = recordLines(record(expected.type), en);
    expect(lines.map((line) => line.label)).toEqual([
      'Invoice Time: ',
      'License Plate: ',
      'Category: ',
      'Invoice name: ',
      ...(expected.taxpayerLine ? ['Tax payer number: '] : []),
      'Invoice Balance: ',
    ]);
    // The category sits at index 2 in each case, because the optional row comes after it.
    expect(lines[2]?.value).toBe(expected.category);
    expect(recordCardHeight(record(expected.type))).toBe(expected.height);
  });

  it('shows the time in local time, the amount with one decimal and the Chinese sign', () => {
    const lines = recordLines(record(1), new AppLocalizationsZh());
    // The expected time is computed with setDate itself, so the case holds in whatever time zone
    // it runs.
    expect(lines.map((line) => line.value)).toEqual([
      setDate('2025-03-01T02:03:04Z'),
      '豫RA2345',
      '企业单位',
      '南阳宛城智慧科技有限公司',
      '91411302MA9F2K3L7X',
      '30.0元',
    ]);
  });

  it('absent values, and no texts at all, give empty texts', () => {
    // Type 1 keeps the taxpayer row, which is why six empty rows are expected rather than five.
    const lines = recordLines(new UserInvoiceListModel({ invoiceHeaderType: 1 }), undefined);
    expect(lines.map((line) => line.label + line.value)).toEqual(['', '', '', '', '', '']);
  });
});

describe('isTaxpayerNumber', () => {
  // Covers both bounds: 6 and 20 characters pass, 5 and 21 fail. Blanks are trimmed at the ends
  // only, so one in the middle is refused.
  it.each([
    ['914113', true],
    ['91411302MA9F2K3L7X', true],
    ['91411302ma9f2k3l7x', true],
    ['12345678901234567890', true],
    [' 914113 ', true],
    ['91411', false],
    ['123456789012345678901', false],
    ['9141-1302', false],
    ['9141 1302', false],
    ['纳税人识别号码', false],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(isTaxpayerNumber(text)).toBe(accepted);
  });
});
