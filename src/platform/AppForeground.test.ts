/*
 * Checks that changes of foreground state are reported from two sources, the page's visibility and
 * the app plugin's pause and resume. Both are fakes: the test sends plugin events by name and
 * turns the page visible or hidden, then compares the states the listener saw.
 */
import { describe, expect, it } from 'vitest';
import { DeviceForeground, type AppPausePlugin, type PageVisibility } from './AppForeground';

/** The App plugin's pause and resume, sent by the test; `fails` where it cannot start. */
function fakeApp(listening: 'starts' | 'fails' = 'starts') {
  const listeners = new Map<string, () => void>();
  const calls: string[] = [];
  const app: AppPausePlugin = {
    addListener: async (event, listener) => {
      // Logged before the failure, so an attempt to listen shows in `calls` even where it fails.
      calls.push(`add ${event}`);
      if (listening === 'fails') throw new Error('not implemented');
      listeners.set(event, listener);
      return { remove: async () => void calls.push(`remove ${event}`) };
    },
  };
  return { app, calls, send: (event: string) => listeners.get(event)?.() };
}

function fakePage(visibilityState: DocumentVisibilityState) {
  const target = new EventTarget();
  // The methods are bound because an `EventTarget` method called on this plain object would throw.
  const page = {
    visibilityState,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as PageVisibility & { visibilityState: DocumentVisibilityState };
  // The state changes before the event goes out, as the listener reads it from the page when
  // called.
  const turn = (to: DocumentVisibilityState) => {
    page.visibilityState = to;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { page, turn };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DeviceForeground', () => {
  it.each([
    ['visible', true],
    ['hidden', false],
  ] as const)('a page %s is in front: %s', (state, inFront) => {
    expect(new DeviceForeground(fakeApp().app, true, fakePage(state).page).isInFront()).toBe(
      inFront,
    );
  });

  it('on a device, follows the app’s pause and resume and the page’s visibility until stopped', async () => {
    const fake = fakeApp();
    const { page, turn } = fakePage('visible');
    const seen: boolean[] = [];
    const stop = new DeviceForeground(fake.app, true, page).onChange((inFront) =>
      seen.push(inFront),
    );
    await flush();
    // Pause gives false, resume true and hidden false; the turn to visible comes after the stop
    // and is not seen.
    fake.send('pause');
    fake.send('resume');
    turn('hidden');
    stop();
    turn('visible');
    // Plugin listeners are removed through promises, so their calls are logged only after this
    // wait.
    await flush();
    expect(seen).toEqual([false, true, false]);
    expect(fake.calls.sort()).toEqual(['add pause', 'add resume', 'remove pause', 'remove resume']);
  });

  // The failed registrations are caught and leave no handle, so stopping has only the page's
  // listener to remove.
  it('on a device whose plugin cannot listen, the page’s visibility still counts', async () => {
    const fake = fakeApp('fails');
    const { page, turn } = fakePage('visible');
    const seen: boolean[] = [];
    const stop = new DeviceForeground(fake.app, true, page).onChange((inFront) =>
      seen.push(inFront),
    );
    await flush();
    turn('hidden');
    stop();
    await flush();
    expect(seen).toEqual([false]);
  });

  it('in a browser, only the page’s visibility, the plugin not asked', () => {
    const fake = fakeApp();
    const { page, turn } = fakePage('visible');
    const seen: boolean[] = [];
    const stop = new DeviceForeground(fake.app, false, page).onChange((inFront) =>
      seen.push(inFront),
    );
    turn('hidden');
    stop();
    expect(seen).toEqual([false]);
    // An empty log shows that the plugin was not even asked to listen.
    expect(fake.calls).toEqual([]);
  });
});
