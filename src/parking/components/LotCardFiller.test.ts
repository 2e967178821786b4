// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { LotCardFiller, lotCardSlots, lotCardTexts, slotClass } from './LotCardFiller';

/**
 * Takes the constructor's own fields, so a case names just those it is about and leaves the rest
 * out.
 */
const lot = (fields: ConstructorParameters<typeof ParkingLotModel>[0]) =>
  new ParkingLotModel(fields);

/** A card with one empty element per slot, as React draws it. */
function card(): HTMLElement {
  const element = document.createElement('div');
  for (const slot of lotCardSlots) {
    const span = document.createElement('span');
    span.className = slotClass(slot);
    element.append(span);
  }
  return element;
}

/**
 * Looks each slot up by its class, as the filler does. A slot without an element reads as
 * undefined, not '', so a lost slot cannot pass for an empty one.
 */
const textOf = (element: HTMLElement) =>
  Object.fromEntries(
    lotCardSlots.map((slot) => [slot, element.querySelector(`.${slotClass(slot)}`)?.textContent]),
  );

describe('lotCardTexts', () => {
  it.each([
    [
      'a lot with every field',
      { name: 'Central Plaza', address: '1 Main St', cost: '5', useableSpace: 23, distance: 1.26 },
      { name: 'Central Plaza', address: '1 Main St', cost: '5', free: '23', distance: '1.3' },
    ],
    [
      'free spaces from 999 up, in thousands',
      { name: 'Big', useableSpace: 1500, distance: 0 },
      { name: 'Big', address: '', cost: '', free: '2K', distance: '0.0' },
    ],
    [
      'a lot the service left bare',
      {},
      { name: '', address: '', cost: '', free: '', distance: '' },
    ],
  ])('%s', (_what, fields, texts) => {
    // Only undefined gives an empty text: a distance of 0 still reads '0.0', while 1.26 rounds to
    // '1.3'.
    expect(lotCardTexts(lot(fields))).toEqual(texts);
  });
});

describe('LotCardFiller', () => {
  it('shows the lot last filled in, each text in its own slot', () => {
    const element = card();
    const filler = new LotCardFiller(element);
    filler.fill(lot({ name: 'A', address: 'a', cost: '3', useableSpace: 4, distance: 2 }));
    // The cost stays '3', so this second fill skips that slot and its earlier text must survive.
    // Zero free spaces must show as '0', not as an empty text.
    filler.fill(lot({ name: 'B', address: 'b', cost: '3', useableSpace: 0, distance: 0.44 }));
    expect(textOf(element)).toEqual({
      name: 'B',
      address: 'b',
      cost: '3',
      free: '0',
      distance: '0.4',
    });
  });

  it('changes the text of a slot in place, keeping its text node', () => {
    const element = card();
    const filler = new LotCardFiller(element);
    // The span starts without a child, so this first fill creates the text node; only from the
    // second fill on is there one to keep.
    filler.fill(lot({ name: 'A' }));
    const node = element.querySelector(`.${slotClass('name')}`)?.firstChild;
    filler.fill(lot({ name: 'B' }));
    // Compares identity: a new node with the right text would fail here.
    expect(element.querySelector(`.${slotClass('name')}`)?.firstChild).toBe(node);
    expect(node?.textContent).toBe('B');
  });
});
