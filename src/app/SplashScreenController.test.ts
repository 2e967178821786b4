/*
 * Drives a real SplashScreenController with fake timers, a fake connectivity source and its own
 * SplashState, so that nothing touches the app-wide splash. setUp wires the three together and
 * records each notification of the splash state in `moves`, which the tests compare before and
 * after the moment the splash is due to leave. The remaining tests count the controller's own
 * notifications and check what closing it undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '../platform/Connectivity';
import { SplashState } from '../state/SplashState';
import { SplashScreenController } from './SplashScreenController';

class FakeConnectivity implements Connectivity {
  /**
   * Holds the live subscriptions, so a test can send a change by hand and see whether the
   * controller cancelled.
   */
  listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(private readonly _first: () => Promise<ConnectivityResult>) {}
  checkConnectivity() {
    return this._first();
  }
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

function setUp(first: () => Promise<ConnectivityResult>, shownForMs = 0) {
  const splash = new SplashState();
  const moves: string[] = [];
  // One entry per notification, so comparing with a single 'splash gone' also fails if the splash
  // is left twice.
  splash.subscribe(() => moves.push('splash gone'));
  const connectivity = new FakeConnectivity(first);
  const controller = new SplashScreenController(connectivity, () => shownForMs, splash);
  return { controller, connectivity, moves };
}

describe('SplashScreenController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['online', () => Promise.resolve<ConnectivityResult>('wifi')],
    ['offline', () => Promise.resolve<ConnectivityResult>('none')],
    ['a failing platform query', () => Promise.reject(new Error('PlatformException'))],
  ])('%s: the splash leaves the shell after one second', async (_name, first) => {
    const { controller, moves } = setUp(first);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(999);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual(['splash gone']);
    controller.onClose();
  });

  it.each([
    [400, 600],
    [999, 1],
    [1500, 0],
  ])(
    'a launch picture already shown for %i ms leaves %i ms of the second',
    async (shownForMs, remainingMs) => {
      const { controller, moves } = setUp(() => Promise.resolve('wifi'), shownForMs);
      controller.onInit();
      // With 400 ms already shown, nothing may move at 599 ms and the splash goes at 600. With
      // 1500 ms the rest is clamped to 0, so there is no earlier moment to check.
      if (remainingMs > 0) {
        await vi.advanceTimersByTimeAsync(remainingMs - 1);
        expect(moves).toEqual([]);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(moves).toEqual(['splash gone']);
      controller.onClose();
    },
  );

  it('re-renders on every change and stops following them when closed', async () => {
    const { controller, connectivity } = setUp(() => Promise.resolve('wifi'));
    let renders = 0;
    controller.subscribe(() => (renders += 1));
    controller.onInit();
    // Advancing by 0 ms lets the promise of the first connectivity query settle without bringing
    // the splash timer any nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(renders).toBe(1);
    for (const listener of connectivity.listeners) listener('none');
    expect(renders).toBe(2);
    controller.onClose();
    expect(connectivity.listeners.size).toBe(0);
  });

  it('a splash closed early never hands over', async () => {
    const { controller, moves } = setUp(() => Promise.resolve('wifi'));
    controller.onInit();
    controller.onClose();
    // Twice the full second, so a timer that onClose had failed to clear would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(moves).toEqual([]);
  });
});
