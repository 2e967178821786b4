/*
 * Draws two kinds of document picture as SVG text and has them turned into PNG. The licence page
 * depends only on its side, so each side is rendered once and kept. An invoice is made in two
 * layers: a fixed form with the labels, rendered once and embedded as an image, and the values of
 * one invoice drawn over it. Both layers use the same size, font and row spacing, so a change of
 * layout must be made in both.
 */
import { renderPng } from './renderPng.js';

function escapeXml(text: string): string {
  // Covers the five characters special in XML, so a buyer name such as `A & B <C>` can't break the
  // SVG. A single pass keeps the `&` of a fresh `&lt;` from being escaped again.
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

const licenceCache = new Map<string, Buffer>();

/** A stand-in photo of a driving licence page (seed data), drawn without text. */
export function licencePicturePng(page: 'front' | 'back'): Buffer {
  // Callers get the cached Buffer itself, so they must not write into it.
  let png = licenceCache.get(page);
  if (png === undefined) {
    // Five bars, 36 apart from y 80 to y 224. On the front they shrink from 240 to 160 wide, on
    // the back from 400 to 240.
    const lines = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<rect x="${page === 'front' ? 200 : 40}" y="${80 + i * 36}" width="${page === 'front' ? 240 - i * 20 : 400 - i * 40}" height="12" rx="6" fill="#9BB0A0"/>`,
      )
      .join('');
    const photo =
      page === 'front'
        ? '<rect x="40" y="80" width="130" height="160" rx="6" fill="#C7D6CB"/><circle cx="105" cy="140" r="32" fill="#9BB0A0"/><path d="M55 240 Q105 170 155 240 Z" fill="#9BB0A0"/>'
        : '';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300"><rect width="480" height="300" fill="#6E7F73"/><rect x="14" y="14" width="452" height="272" rx="16" fill="#EAF2EC"/><rect x="14" y="14" width="452" height="44" rx="16" fill="#3E7D5B"/><rect x="14" y="40" width="452" height="18" fill="#3E7D5B"/>${photo}${lines}<circle cx="420" cy="240" r="26" fill="none" stroke="#D9534F" stroke-width="5" opacity="0.7"/></svg>`;
    png = renderPng(svg);
    licenceCache.set(page, png);
  }
  return png;
}

export interface InvoicePictureData {
  invoiceNo: string;
  date: string;
  header: string;
  taxpayerNo: string;
  licensePlate: string;
  amount: string;
}

/**
 * The position in this list sets the row: index i sits at y 150 + 44 × i. The last label, index 5,
 * lands on y 370, where the template has its fixed parking fee text.
 */
const INVOICE_LABELS = [
  '发票号码 Invoice No.',
  '开票日期 Date',
  '购买方 Buyer',
  '纳税人识别号 Taxpayer No.',
  '车牌号 Plate',
  '项目 Item',
];
/**
 * Goes inside a double-quoted SVG attribute, so it must not contain double quotes.
 */
const FONT = 'DejaVu Sans, Noto Sans CJK SC, sans-serif';
let invoiceTemplate: string | undefined;

/** The fixed part of the invoice picture, rendered once (text rendering costs tens of milliseconds a line). */
function invoiceTemplateDataUrl(): string {
  if (invoiceTemplate === undefined) {
    const labels = INVOICE_LABELS.map(
      (label, i) =>
        `<text x="48" y="${150 + i * 44}" font-size="17" fill="#8A6D3B">${escapeXml(label)}</text>`,
    ).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="520" font-family="${FONT}">
  <rect width="800" height="520" fill="#FFFDF6"/>
  <rect x="16" y="16" width="768" height="488" fill="none" stroke="#B5533C" stroke-width="3"/>
  <text x="400" y="70" font-size="30" fill="#B5533C" text-anchor="middle">停车服务电子发票</text>
  <text x="400" y="100" font-size="16" fill="#B5533C" text-anchor="middle">QuarnParking electronic invoice (development sample, not valid for tax)</text>
  <line x1="40" y1="118" x2="760" y2="118" stroke="#B5533C" stroke-width="1.5"/>
  ${labels}
  <text x="330" y="370" font-size="18" fill="#333333">停车服务费 Parking fee</text>
  <line x1="40" y1="420" x2="760" y2="420" stroke="#B5533C" stroke-width="1.5"/>
  <text x="48" y="466" font-size="20" fill="#8A6D3B">价税合计 Total</text>
  <circle cx="680" cy="440" r="50" fill="none" stroke="#D9534F" stroke-width="4" opacity="0.75"/>
  <path d="M680 408 l9 27 h28 l-23 17 l9 27 l-23 -17 l-23 17 l9 -27 l-23 -17 h28 z" fill="#D9534F" opacity="0.75"/>
</svg>`;
    invoiceTemplate = `data:image/png;base64,${renderPng(svg, true).toString('base64')}`;
  }
  return invoiceTemplate;
}

/** The picture of an issued (development) invoice. Chinese shows when a CJK font is installed (fonts-noto-cjk). */
export function invoicePicturePng(data: InvoicePictureData): Buffer {
  // Same order as the first five INVOICE_LABELS, since the index alone pairs a value with its
  // label. An empty taxpayer number shows as a dash; other empty values leave their row blank.
  const values = [
    data.invoiceNo,
    data.date,
    data.header,
    data.taxpayerNo || '—',
    data.licensePlate,
  ];
  const valueSvg = values
    .map(
      (value, i) =>
        `<text x="330" y="${150 + i * 44}" font-size="18" fill="#333333">${escapeXml(value)}</text>`,
    )
    .join('');
  // The template comes first so that the values are painted on top of it. The amount sits at y
  // 466, level with the template's total label.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="800" height="520" font-family="${FONT}">
  <image x="0" y="0" width="800" height="520" href="${invoiceTemplateDataUrl()}"/>
  ${valueSvg}
  <text x="330" y="466" font-size="26" fill="#B5533C">¥ ${escapeXml(data.amount)}</text>
</svg>`;
  return renderPng(svg, true);
}
