import { expect, type Page } from '@playwright/test';

/**
 * The faults of the form fields on the screen: a field whose hint, or the choice it shows, is
 * cut; a text of a field's box that runs out of it; and a field narrower than the others of its
 * column. A field's own placeholder is one line, cut at the field's edge with or without an
 * ellipsis, so it has to be as narrow as the field's room for text.
 */
async function fieldFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${[...element.classList].join('.')}`;
    const seen = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const notTyped = ['checkbox', 'radio', 'hidden', 'file', 'range', 'color', 'button', 'submit'];
    const fields = [
      ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
        'input, textarea, select',
      ),
    ].filter(
      (field) =>
        seen(field) && !(field instanceof HTMLInputElement && notTyped.includes(field.type)),
    );

    const measure = document.createElement('canvas').getContext('2d');
    if (!measure) throw new Error('no canvas to measure texts with');
    const widthOf = (text: string, style: CSSStyleDeclaration) => {
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      return measure.measureText(text).width + spacing * [...text].length;
    };
    for (const field of fields) {
      // A text area's hint wraps within it; the text of a select is its chosen option's.
      if (field instanceof HTMLTextAreaElement) continue;
      const shows =
        field instanceof HTMLSelectElement
          ? (field.selectedOptions[0]?.text ?? '')
          : field.value === ''
            ? field.placeholder
            : '';
      if (shows === '') continue;
      const style = getComputedStyle(
        field,
        field instanceof HTMLSelectElement ? null : '::placeholder',
      );
      const box = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      const needs = widthOf(shows, style);
      if (needs > room + 0.5) {
        faults.push(
          `"${shows}" of ${describe(field)} is cut: it needs ${Math.ceil(needs)} px, it has ${Math.floor(room)}`,
        );
      }
    }

    // What is drawn of a field: the nearest box of its own, bordered or filled, that holds no
    // other field; the bare field where there is none.
    const drawn = (field: Element): Element => {
      for (
        let part: Element | null = field;
        part && part !== document.body;
        part = part.parentElement
      ) {
        if (fields.some((other) => other !== field && part?.contains(other))) break;
        const style = getComputedStyle(part);
        const bordered = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
        );
        const filled = !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor);
        if (bordered || filled) return part;
      }
      return field;
    };
    const boxes = [...new Set(fields.map(drawn))];

    for (const box of boxes) {
      const edges = box.getBoundingClientRect();
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const holder = node.parentElement;
        if (!text || !holder || !seen(holder) || holder.closest('select')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const out = [...range.getClientRects()].some(
          (line) =>
            line.width > 0 &&
            (line.left < edges.left - 1 ||
              line.right > edges.right + 1 ||
              line.top < edges.top - 1 ||
              line.bottom > edges.bottom + 1),
        );
        if (out) faults.push(`"${text.slice(0, 40)}" runs out of ${describe(box)}`);
      }
    }

    // A column: the fields of one form drawn from the same left edge.
    const columns = new Map<string, { box: Element; edges: DOMRect }[]>();
    const forms: Element[] = [];
    for (const box of boxes) {
      const form = box.closest('form') ?? document.body;
      if (!forms.includes(form)) forms.push(form);
      const edges = box.getBoundingClientRect();
      const key = `${forms.indexOf(form)}:${Math.round(edges.left)}`;
      columns.set(key, [...(columns.get(key) ?? []), { box, edges }]);
    }
    for (const column of columns.values()) {
      const widest = column.reduce((best, next) =>
        next.edges.right > best.edges.right ? next : best,
      );
      for (const { box, edges } of column) {
        const short = widest.edges.right - edges.right;
        if (short > 1) {
          faults.push(
            `${describe(box)} is ${Math.round(short)} px narrower than ${describe(widest.box)} above or below it`,
          );
        }
      }
    }
    return faults;
  });
}

/**
 * Every field on the screen shows its hint or its choice whole, holds its texts within its box,
 * and is as wide as the fields of its column.
 */
export async function expectFieldsFit(page: Page): Promise<void> {
  expect(await fieldFaults(page), `fields that do not fit at ${page.url()}`).toEqual([]);
}
