// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadAsLastResort, routeBeforeReload } from './reloadAsLastResort';

describe('reloadAsLastResort', () => {
  let reloads = 0;
  beforeEach(() => {
    // The fake clock drives `Date.now` too. It starts far more than 60,000 ms after the epoch, so
    // an empty storage, read as 0, lets the first reload through.
    vi.useFakeTimers({ now: new Date('2026-12-31T12:00:00Z') });
    sessionStorage.clear();
    reloads = 0;
    // Counts the call instead of leaving the test page.
    vi.spyOn(window.location, 'reload').mockImplementation(() => {
      reloads += 1;
    });
    window.location.hash = '#/messages';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reloads and leaves the route for the next start, which gets it once', () => {
    expect(reloadAsLastResort()).toBe(true);
    expect(reloads).toBe(1);
    expect(routeBeforeReload()).toBe('/messages');
    expect(routeBeforeReload()).toBeUndefined();
  });

  it('reloads no more than once a minute, so a part that cannot load never loops', () => {
    expect(reloadAsLastResort()).toBe(true);
    // Takes the route of the first reload, so that the undefined below proves the refused call
    // stored none.
    routeBeforeReload();
    vi.advanceTimersByTime(59_000);
    expect(reloadAsLastResort()).toBe(false);
    expect(routeBeforeReload()).toBeUndefined();
    // Now exactly 60,000 ms have passed. The check refuses only smaller gaps, so the limit itself
    // is allowed.
    vi.advanceTimersByTime(1_000);
    expect(reloadAsLastResort()).toBe(true);
    expect(reloads).toBe(2);
  });

  it('never reloads where the session keeps nothing, since nothing could then stop a loop', () => {
    // The throw comes from the first storage access, before anything is written or reloaded.
    vi.spyOn(window.sessionStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(reloadAsLastResort()).toBe(false);
    expect(reloads).toBe(0);
  });

  it('a start after no such reload has no route to return to', () => {
    expect(routeBeforeReload()).toBeUndefined();
  });
});
