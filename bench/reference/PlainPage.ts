import * as L from 'leaflet/dist/leaflet-src.esm.js';
import 'leaflet/dist/leaflet.css';
import { FlatMarker } from '../../src/parking/FlatMarker';

/**
 * The floor a pin tap is measured against: a plain Leaflet page with no React or Ionic. Every lot
 * in view, and a quarter of a screen around it, is a DOM marker with its free spaces in a rounded
 * box; a tap swaps a class on the two pins concerned and writes two lines into a footer card.
 *
 * `?grow=` takes it toward the app's pin, one part at a time: `picture` (the capacity picture
 * under the box, shown on the selected pin), `fade` (that picture fading in and out over 200 ms,
 * as the app's does), `flat` (markers placed by left and top, as the app's are).
 */
interface Lot {
  readonly name: string;
  readonly address: string;
  readonly latLng: L.LatLng;
  readonly free: number;
}

const grown = new Set((new URLSearchParams(location.search).get('grow') ?? '').split(','));
const centre = { latitude: 32.9907, longitude: 112.5283 };
const marginRatio = 0.25;

const map = L.map('map', { zoomControl: false }).setView([centre.latitude, centre.longitude], 14);
L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', { maxZoom: 17 }).addTo(map);

const shortCount = (count: number) =>
  count >= 1000 ? `${Math.floor(count / 1000)}K` : String(count);

function pinElement(lot: Lot, index: number): HTMLElement {
  const pin = document.createElement('div');
  pin.className = 'pin-widget';
  pin.dataset.lotIndex = String(index);
  const label = document.createElement('div');
  label.className = 'pin-widget__circle';
  label.textContent = shortCount(lot.free);
  const picture = document.createElement('span');
  picture.className = 'pin-widget__picture';
  if (grown.has('picture')) {
    const colour = lot.free > 5 ? 'green' : lot.free === 0 ? 'yellow' : 'red';
    picture.classList.add('pin-widget__picture--drawn');
    picture.style.backgroundImage = `url("/assets/${colour}_selected.png")`;
  }
  pin.append(label, picture);
  return pin;
}

let lots: Lot[] = [];
const markers = new Map<number, { marker: L.Marker; element: HTMLElement }>();
let selected = 0;

function showLotsInView(): void {
  const bounds = map.getBounds().pad(marginRatio);
  lots.forEach((lot, index) => {
    const inView = bounds.contains(lot.latLng);
    const shown = markers.get(index);
    if (inView && !shown) {
      const element = pinElement(lot, index);
      element.classList.toggle('pin-widget--selected', index === selected);
      const marker = new (grown.has('flat') ? FlatMarker : L.Marker)(lot.latLng, {
        icon: L.divIcon({ html: element, className: '', iconSize: [44, 28] }),
        interactive: false,
        keyboard: false,
      }).addTo(map);
      markers.set(index, { marker, element });
    } else if (!inView && shown) {
      shown.marker.remove();
      markers.delete(index);
    }
  });
}

function fade(pin: HTMLElement | undefined, selected: boolean): void {
  if (!grown.has('fade')) return;
  pin
    ?.querySelector('.pin-widget__picture')
    ?.animate([{ opacity: selected ? 0 : 1 }, { opacity: selected ? 1 : 0 }], 200);
}

function showInFooter(lot: Lot): void {
  document.getElementById('name')!.textContent = lot.name;
  document.getElementById('address')!.textContent = lot.address;
}

map.getContainer().addEventListener('click', (event) => {
  const pin = (event.target as Element).closest<HTMLElement>('[data-lot-index]');
  if (!pin) return;
  const index = Number(pin.dataset.lotIndex);
  const lot = lots[index];
  if (!lot || index === selected) return;
  const before = markers.get(selected)?.element;
  before?.classList.remove('pin-widget--selected');
  pin.classList.add('pin-widget--selected');
  fade(before, false);
  fade(pin, true);
  selected = index;
  showInFooter(lot);
});

async function loadLots(): Promise<void> {
  const query = `queryRange=999&gpsLon=${centre.longitude}&gpsLat=${centre.latitude}`;
  const answer = (await (await fetch(`/api/parkingLot?${query}`)).json()) as {
    name?: string;
    address?: string;
    lonAndLat: string;
    useableSpace?: number;
  }[];
  lots = answer.map((lot) => {
    const [longitude, latitude] = lot.lonAndLat.split(',').map(Number);
    return {
      name: lot.name ?? '',
      address: lot.address ?? '',
      latLng: L.latLng(latitude ?? 0, longitude ?? 0),
      free: lot.useableSpace ?? 0,
    };
  });
  if (lots[0]) showInFooter(lots[0]);
  showLotsInView();
  map.on('moveend', showLotsInView);
}

// As in the app, the lots arrive on a map already on view.
const waitForTiles = () => {
  if (document.querySelector('.leaflet-tile-loaded')) void loadLots();
  else requestAnimationFrame(waitForTiles);
};
requestAnimationFrame(waitForTiles);
