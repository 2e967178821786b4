import type * as L from 'leaflet';
import { selectedClass } from './LotPinHosts';
import { groupSelector, pinSelector } from './MapMarkerTaps';

const markerControl = `${pinSelector} button, ${groupSelector}`;
const selectedControl = `.${selectedClass} button`;

type Step = 'next' | 'previous' | 'first' | 'last';

const steps: Readonly<Record<string, Step>> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

/** The markers in sight, as they are read: top to bottom, and left to right within a row. */
function readingOrder(controls: readonly HTMLElement[], sight: DOMRect): HTMLElement[] {
  return controls
    .map((control) => ({ control, box: control.getBoundingClientRect() }))
    .filter(
      ({ box }) =>
        box.bottom > sight.top &&
        box.top < sight.bottom &&
        box.right > sight.left &&
        box.left < sight.right,
    )
    .sort(
      (a, b) =>
        a.box.top + a.box.height / 2 - (b.box.top + b.box.height / 2) || a.box.left - b.box.left,
    )
    .map(({ control }) => control);
}

/**
 * The map's markers are one stop in the page's tab order, as a list is: Tab comes to the selected
 * pin (or, with none in the page, to a first marker), and the arrow keys go from marker to marker
 * in the order they are seen. A hundred pins are not a hundred Tab presses, and their order in
 * the page follows when they were made, not where they stand.
 */
export class MapKeyboardOrder {
  private _entry: HTMLElement | undefined;

  constructor(private readonly _map: L.Map) {}

  attach(): () => void {
    const pane = this._map.getPane('markerPane');
    if (!pane) return () => undefined;
    // Pins come and go with the view and the selection moves with a class: the stop follows both.
    const observer = new MutationObserver(() => this._settle(pane));
    observer.observe(pane, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const onKeyDown = (event: KeyboardEvent) => {
      const step = steps[event.key];
      if (!step || !(event.target instanceof HTMLElement) || !event.target.matches(markerControl)) {
        return;
      }
      const order = readingOrder(
        [...pane.querySelectorAll<HTMLElement>(markerControl)],
        this._map.getContainer().getBoundingClientRect(),
      );
      const at = order.indexOf(event.target);
      const to = {
        next: order[Math.min(at + 1, order.length - 1)],
        previous: order[Math.max(at - 1, 0)],
        first: order[0],
        last: order.at(-1),
      }[step];
      // Arrows would otherwise pan the map, which has a focus of its own for that.
      event.preventDefault();
      event.stopPropagation();
      to?.focus();
    };
    pane.addEventListener('keydown', onKeyDown);
    this._settle(pane);
    return () => {
      observer.disconnect();
      pane.removeEventListener('keydown', onKeyDown);
      this._entry = undefined;
    };
  }

  private _settle(pane: HTMLElement): void {
    const controls = pane.querySelectorAll<HTMLElement>(markerControl);
    const selected = pane.querySelector<HTMLElement>(selectedControl);
    const kept = this._entry?.isConnected && pane.contains(this._entry) ? this._entry : undefined;
    const entry = selected ?? kept ?? controls[0];
    this._entry = entry;
    for (const control of controls) {
      const tabIndex = control === entry ? 0 : -1;
      // Only what changes is written: a pin tap must not touch every pin.
      if (control.tabIndex !== tabIndex) control.tabIndex = tabIndex;
    }
  }
}
