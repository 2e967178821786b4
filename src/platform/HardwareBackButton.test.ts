/*
 * Drives the back button through a fake plugin and a bare event target, so neither a phone nor a
 * page is needed. The fake keeps the registered listener, lets a test press it, and logs the
 * plugin calls in order. The device cases wait for registration before pressing, while the browser
 * case dispatches events directly and expects an empty log.
 */
import { describe, expect, it } from 'vitest';
import { DeviceBackButton, type BackButtonPlugin } from './HardwareBackButton';

/** The App plugin as a phone answers it: its listener, whether it starts, what was asked. */
function fakePlugin(addListener: 'resolves' | 'rejects') {
  const calls: string[] = [];
  let press: (() => void) | undefined;
  const plugin: BackButtonPlugin = {
    addListener: async (_event, listener) => {
      calls.push('addListener');
      if (addListener === 'rejects') throw new Error('plugin not implemented');
      press = listener;
      return { remove: async () => void calls.push('remove') };
    },
    exitApp: async () => void calls.push('exitApp'),
  };
  // `press` looks the listener up at each call, so it does nothing before registration or after a
  // rejected one.
  return { plugin, calls, press: () => press?.() };
}

/**
 * The timer fires after the promise callbacks already queued, so registration or removal has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DeviceBackButton', () => {
  it.each([
    { plugin: 'resolves', pressesSeen: 1, afterStop: ['addListener', 'remove'] },
    { plugin: 'rejects', pressesSeen: 0, afterStop: ['addListener'] },
  ] as const)(
    'on a device whose listener $plugin: presses seen $pressesSeen',
    async ({ plugin, pressesSeen, afterStop }) => {
      const fake = fakePlugin(plugin);
      let presses = 0;
      const stop = new DeviceBackButton(fake.plugin, true, new EventTarget()).onPress(
        () => (presses += 1),
      );
      await flush();
      fake.press();
      expect(presses).toBe(pressesSeen);
      stop();
      // Pressed before the removal has run: the fake still holds its listener, so only the stopped
      // flag silences this press.
      fake.press();
      await flush();
      expect(presses).toBe(pressesSeen);
      // A rejected registration yields no handle, so stopping has nothing to remove.
      expect(fake.calls).toEqual(afterStop);
    },
  );

  it.each([
    { native: true, calls: ['exitApp'] },
    { native: false, calls: [] },
  ])('leaving the app on a device $native asks the plugin $calls', async ({ native, calls }) => {
    const fake = fakePlugin('resolves');
    await new DeviceBackButton(fake.plugin, native, new EventTarget()).exitApp();
    expect(fake.calls).toEqual(calls);
  });

  it('in a browser, the event the shells dispatch stands in, and the plugin is not asked', () => {
    const fake = fakePlugin('resolves');
    const page = new EventTarget();
    let presses = 0;
    const stop = new DeviceBackButton(fake.plugin, false, page).onPress(() => (presses += 1));
    page.dispatchEvent(new Event('backbutton'));
    stop();
    page.dispatchEvent(new Event('backbutton'));
    expect(presses).toBe(1);
    expect(fake.calls).toEqual([]);
  });
});
