/*
 * Checks the mapping from plugin status to app result, then NetworkConnectivity along both of its
 * routes, with fakes handed to its constructor in place of the plugin and the page. The second
 * constructor argument picks the route: true asks the plugin, false the page. In the tests that
 * query the current state, the source that must stay out of it holds a contradicting answer, so a
 * result taken from the wrong side fails.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import {
  NetworkConnectivity,
  toConnectivityResult,
  type BrowserNetwork,
  type NetworkPlugin,
} from './Connectivity';

const status = (connected: boolean, connectionType: ConnectionStatus['connectionType']) => ({
  connected,
  connectionType,
});

/** @capacitor/network answering `current` now and sending the changes the test makes. */
function fakeNetwork(current: ConnectionStatus, listening: 'starts' | 'fails' = 'starts') {
  // Undefined until addListener has succeeded, so change() does nothing before that, or at all
  // with 'fails'.
  let send: ((status: ConnectionStatus) => void) | undefined;
  const calls: string[] = [];
  const network = {
    getStatus: async () => current,
    addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
      calls.push('addListener');
      // Inside an async function this becomes a rejected promise, the form of failure that
      // nativeChanges catches.
      if (listening === 'fails') throw new Error('not implemented');
      send = listener;
      // remove only records the call and leaves `send` in place, so a change sent after cancelling
      // still reaches the registered callback.
      return { remove: async () => void calls.push('remove') };
    },
  } as unknown as NetworkPlugin;
  return { network, calls, change: (next: ConnectionStatus) => send?.(next) };
}

function fakePage(online: boolean) {
  const listeners: { online?: () => void; offline?: () => void } = {};
  const page: BrowserNetwork = {
    isOnline: () => online,
    onChange: (up, down) => {
      listeners.online = up;
      listeners.offline = down;
      return () => {
        listeners.online = undefined;
        listeners.offline = undefined;
      };
    },
  };
  return { page, listeners };
}

/**
 * A timer runs after the promise callbacks already queued, so the chained addListener and remove
 * steps have finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('toConnectivityResult', () => {
  // A missing connection wins over the type: false with 'wifi' is 'none'. A connected 'unknown'
  // falls through to 'ethernet'.
  it.each([
    [status(true, 'wifi'), 'wifi'],
    [status(true, 'cellular'), 'mobile'],
    [status(true, 'unknown'), 'ethernet'],
    [status(true, 'none'), 'none'],
    [status(false, 'wifi'), 'none'],
    [status(false, 'unknown'), 'none'],
  ] as const)('%j gives %s', (given, result) => {
    expect(toConnectivityResult(given)).toBe(result);
  });
});

describe('NetworkConnectivity on a device', () => {
  it('asks the plugin and follows its changes until cancelled', async () => {
    const fake = fakeNetwork(status(true, 'cellular'));
    const connectivity = new NetworkConnectivity(fake.network, true, fakePage(false).page);
    expect(await connectivity.checkConnectivity()).toBe('mobile');
    const seen: string[] = [];
    const subscription = connectivity.onConnectivityChanged((result) => seen.push(result));
    await flush();
    fake.change(status(false, 'none'));
    fake.change(status(true, 'wifi'));
    subscription.cancel();
    // The fake still delivers this one; only the cancelled flag in nativeChanges keeps 'mobile'
    // out of `seen`.
    fake.change(status(true, 'cellular'));
    // cancel() calls remove in a then on the listener handle, so 'remove' is recorded only after
    // this wait.
    await flush();
    expect(seen).toEqual(['none', 'wifi']);
    expect(fake.calls).toEqual(['addListener', 'remove']);
  });

  it('a listener the plugin cannot start reports nothing and cancels quietly', async () => {
    const fake = fakeNetwork(status(true, 'wifi'), 'fails');
    const connectivity = new NetworkConnectivity(fake.network, true, fakePage(true).page);
    const subscription = connectivity.onConnectivityChanged(() => undefined);
    await flush();
    expect(() => subscription.cancel()).not.toThrow();
    // Here cancel's then runs with an undefined handle, which it has to tolerate without a
    // rejection.
    await flush();
  });
});

describe('NetworkConnectivity in a browser', () => {
  it.each([
    [true, 'wifi'],
    [false, 'none'],
  ] as const)('a page online %s is %s, and the plugin is not asked', async (online, result) => {
    const fake = fakeNetwork(status(true, 'cellular'));
    const connectivity = new NetworkConnectivity(fake.network, false, fakePage(online).page);
    expect(await connectivity.checkConnectivity()).toBe(result);
    // getStatus leaves no entry in calls; had it been asked, the result above would have been
    // 'mobile'.
    expect(fake.calls).toEqual([]);
  });

  it('follows the page’s online and offline events until cancelled', () => {
    const { page, listeners } = fakePage(true);
    const seen: string[] = [];
    const subscription = new NetworkConnectivity(
      fakeNetwork(status(true, 'wifi')).network,
      false,
      page,
    ).onConnectivityChanged((result) => seen.push(result));
    listeners.offline?.();
    listeners.online?.();
    subscription.cancel();
    expect(seen).toEqual(['none', 'wifi']);
    // The page's stop function is itself the cancel, so the listeners are gone at once, without a
    // flush.
    expect(listeners).toEqual({ online: undefined, offline: undefined });
  });
});
