import { location } from 'ionicons/icons';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import type { LotCapacity } from '../lotCapacity';
import '../lotCapacity.css';
import './PinWidgetForLocation.css';

export interface PinWidgetForLocationProps {
  label: string;
  /** Absent for a lot whose counts the service left out: a grey pin with no picture. */
  capacity: LotCapacity | undefined;
  /** What assistive technology calls the pin; its label alone is only a number. */
  name: string;
}

/** The pointer's glyph (U+E010), given to the pins through a custom property of their map. */
export const pinPointerMask = ionIconMask(location);

interface PinParts {
  readonly circle: HTMLButtonElement;
  readonly label: HTMLSpanElement;
  readonly picture: HTMLSpanElement;
}

const parts = new WeakMap<HTMLElement, PinParts>();

/**
 * A lot's pin: a ringed circle with the free spaces, a pointer, and the capacity picture that only
 * the selected lot shows. Plain elements, not React's: a map shows dozens at once and makes them
 * as the lots arrive, and their capacity is an attribute, so that pins of one capacity are styled
 * once.
 * The selection is marked by the pin's host, which fades the picture.
 */
export function PinWidgetForLocation(props: PinWidgetForLocationProps): HTMLDivElement {
  const pin = document.createElement('div');
  pin.className = 'pin-widget';
  const circle = document.createElement('button');
  circle.type = 'button';
  circle.className = 'pin-widget__circle';
  const label = document.createElement('span');
  label.className = 'pin-widget__label';
  circle.append(label);
  const pointer = document.createElement('span');
  pointer.className = 'pin-widget__pointer';
  pointer.setAttribute('aria-hidden', 'true');
  const picture = document.createElement('span');
  picture.className = 'pin-widget__picture';
  pin.append(circle, pointer, picture);
  parts.set(pin, { circle, label, picture });
  redrawPinWidget(pin, props);
  return pin;
}

/** Puts new values into a pin made by `PinWidgetForLocation`, touching only what changed. */
export function redrawPinWidget(pin: HTMLElement, props: PinWidgetForLocationProps): void {
  const own = parts.get(pin);
  if (!own) return;
  const capacity = props.capacity ?? 'unknown';
  if (pin.dataset.capacity !== capacity) pin.dataset.capacity = capacity;
  if (own.label.textContent !== props.label) own.label.textContent = props.label;
  if (own.circle.getAttribute('aria-label') !== props.name) {
    own.circle.setAttribute('aria-label', props.name);
  }
  own.picture.hidden = props.capacity === undefined;
}
