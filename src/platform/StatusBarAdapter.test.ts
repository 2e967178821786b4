/*
 * Checks that the status bar's style follows the dark setting, using a fake appearance and a
 * setter that records each style in an array.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { followAppearance } from './StatusBarAdapter';

/** A phone whose dark setting the test turns, as the system's media query reports it. */
function fakeAppearance(dark: boolean) {
  const listeners = new Set<() => void>();
  return {
    dark,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    turn(to: boolean) {
      this.dark = to;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

describe('followAppearance', () => {
  // A light start makes no call, because the default style counts as already shown.
  it.each([
    [false, []],
    [true, [Style.Dark]],
  ])('starting with dark %s sets %j', (dark, styles) => {
    const set: Style[] = [];
    followAppearance(fakeAppearance(dark), async (style) => void set.push(style));
    expect(set).toEqual(styles);
  });

  it('follows each change while the app runs, once a change, and stops when told', () => {
    const appearance = fakeAppearance(false);
    const set: Style[] = [];
    const stop = followAppearance(appearance, async (style) => void set.push(style));
    appearance.turn(true);
    // Listeners are told again although nothing changed; the style equals the one shown, so no
    // second Dark is recorded.
    appearance.turn(true);
    appearance.turn(false);
    expect(set).toEqual([Style.Dark, Style.Default]);
    stop();
    // Stopping must also unsubscribe, or the appearance would keep the listener.
    expect(appearance.listeners.size).toBe(0);
  });
});
