import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { k_m_b_generator } from '../countText';

/** The texts the Nearby lot card shows for a lot, by the slot each goes into. */
export interface LotCardTexts {
  readonly name: string;
  readonly address: string;
  readonly cost: string;
  readonly free: string;
  readonly distance: string;
}

export const lotCardSlots = ['name', 'address', 'cost', 'free', 'distance'] as const;

export type LotCardSlot = (typeof lotCardSlots)[number];

/** The class that marks the element a slot's text is written into. */
export function slotClass(slot: LotCardSlot): string {
  return `lot-card-slot--${slot}`;
}

export function lotCardTexts(lot: ParkingLotModel): LotCardTexts {
  const free = lot.useableSpace;
  return {
    name: lot.name ?? '',
    address: lot.address ?? '',
    cost: lot.cost ?? '',
    free: free === undefined ? '' : k_m_b_generator(free),
    distance: lot.distance === undefined ? '' : lot.distance.toFixed(1),
  };
}

/**
 * Writes a lot's texts into the card's slots, the elements of class `slotClass(slot)`, which React
 * renders empty and so never writes itself. A pin tap changes only these texts: written in place,
 * they cost the tap no render of the card. A text that stays the same is not written again.
 */
export class LotCardFiller {
  private readonly _slots = new Map<LotCardSlot, HTMLElement>();
  private readonly _written = new Map<LotCardSlot, string>();

  constructor(card: HTMLElement) {
    for (const slot of lotCardSlots) {
      const element = card.querySelector<HTMLElement>(`.${slotClass(slot)}`);
      if (element) this._slots.set(slot, element);
    }
  }

  fill(lot: ParkingLotModel): void {
    const texts = lotCardTexts(lot);
    for (const [slot, element] of this._slots) {
      const text = texts[slot];
      if (this._written.get(slot) === text) continue;
      this._written.set(slot, text);
      // The text node's data, not textContent, which would replace the node and its layout.
      const node = element.firstChild;
      if (node instanceof Text && node === element.lastChild) node.data = text;
      else element.textContent = text;
    }
  }
}
