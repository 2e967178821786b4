/*
 * Checks that the splash changes state once, notifies listeners before promise waiters, and can
 * also start out already gone.
 */
import { describe, expect, it } from 'vitest';
import { SplashState } from './SplashState';

describe('SplashState', () => {
  it('is up until it leaves, then tells its listeners and waiters once', async () => {
    const splash = new SplashState();
    const heard: string[] = [];
    splash.subscribe(() => heard.push('listener'));
    void splash.whenGone().then(() => heard.push('waiter'));
    expect(splash.isUp()).toBe(true);
    // Gives a promise resolved too early the chance to show itself.
    await Promise.resolve();
    expect(heard).toEqual([]);

    splash.leave();
    // Returns early, so the listener is not heard twice.
    splash.leave();
    await splash.whenGone();
    expect(splash.isUp()).toBe(false);
    // The views are told first, so the splash has left the page when the waiters go on.
    expect(heard).toEqual(['listener', 'waiter']);
  });

  it('made already gone, it answers at once', async () => {
    const splash = new SplashState(false);
    expect(splash.isUp()).toBe(false);
    await expect(splash.whenGone()).resolves.toBeUndefined();
  });
});
