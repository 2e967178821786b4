/*
 * Runs a LotRefreshSchedule on fake timers and checks when it asks for counts and when it calls
 * them old. The schedule reads its surroundings through callbacks onto one mutable state object,
 * so a test can change readiness or the answer midway and then read the counters. Date.now is
 * faked along with the timers, so ages and timeouts move together. Advancing by 0 ms lets pending
 * promises settle before the counters are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettableForeground } from '../platform/SettableForeground';
import {
  awayBeforeRefreshMs,
  LotRefreshSchedule,
  refreshIntervalMs,
  staleCountsMs,
} from './LotRefreshSchedule';

function setUp() {
  const foreground = new SettableForeground();
  const state = { ready: true, refreshes: 0, changes: 0, answer: Promise.resolve(true) };
  const schedule = new LotRefreshSchedule({
    foreground,
    now: () => Date.now(),
    ready: () => state.ready,
    refresh: () => {
      state.refreshes += 1;
      return state.answer;
    },
    changed: () => (state.changes += 1),
  });
  // Starting counts as fresh counts at this moment: it sets the next refresh 60 s ahead and the
  // stale mark 120 s ahead. The counts were not stale before, so changes stays 0.
  schedule.start();
  return { schedule, foreground, state };
}

describe('LotRefreshSchedule', () => {
  // Has to come before setUp, whose start() already sets timers and reads the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes every minute, one at a time, and not at all once stopped', async () => {
    const { schedule, state } = setUp();
    await vi.advanceTimersByTimeAsync(refreshIntervalMs - 1);
    expect(state.refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.refreshes).toBe(1);

    let answer: (fresh: boolean) => void = () => undefined;
    // An answer left open keeps the refresh running, so the second of the two calls below returns
    // at once: one refresh from the timer and one from here make 2.
    state.answer = new Promise((resolve) => (answer = resolve));
    void schedule.refreshNow();
    void schedule.refreshNow();
    expect(state.refreshes).toBe(2);
    answer(true);
    // Lets the refresh finish and plan its next one, so that stop() has a live timer to clear.
    await vi.advanceTimersByTimeAsync(0);

    schedule.stop();
    await vi.advanceTimersByTimeAsync(5 * refreshIntervalMs);
    await schedule.refreshNow();
    expect(state.refreshes).toBe(2);
  });

  // Away is the app behind another one, or the other tab of the home shell over the map.
  it.each<[string, number, 'app' | 'tab', number, boolean]>([
    ['the app away a while', 1, 'app', awayBeforeRefreshMs, false],
    ['the app away a moment', 0, 'app', awayBeforeRefreshMs - 1, false],
    ['the app away a moment with a refresh due', 1, 'app', 1_000, true],
    ['the tab hidden past the minute of its counts', 1, 'tab', refreshIntervalMs, false],
    ['the tab hidden within that minute', 0, 'tab', refreshIntervalMs - 1, false],
    ['the tab hidden a moment with a refresh due', 1, 'tab', 1_000, true],
  ])('back after %s: %i refreshes at once', async (_name, at, away, awayMs, due) => {
    const { schedule, foreground, state } = setUp();
    const setBack = (back: boolean) =>
      away === 'app' ? foreground.set(back) : schedule.tabShown(back);
    setBack(false);
    // Asked for while away, the refresh is only noted as due. That is why a return after 1 s still
    // refreshes, though neither time limit has been reached.
    if (due) await schedule.refreshNow();
    expect(state.refreshes).toBe(0);
    await vi.advanceTimersByTimeAsync(awayMs);
    setBack(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.refreshes).toBe(at);
    schedule.stop();
  });

  it('asks nothing while the tab is hidden, and shown again asks when the minute is up', async () => {
    const { schedule, foreground, state } = setUp();
    await vi.advanceTimersByTimeAsync(20_000);
    schedule.tabShown(false);
    await vi.advanceTimersByTimeAsync(30_000);
    foreground.set(false);
    // The app was away long enough to ask at once on its return, but the tab is still hidden, so
    // the refresh is only noted as due.
    await vi.advanceTimersByTimeAsync(awayBeforeRefreshMs);
    foreground.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.refreshes).toBe(0);
    // The counts are now 20 + 30 + 30 = 80 s old and a refresh is due, so showing the tab asks at
    // once.
    schedule.tabShown(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.refreshes).toBe(1);

    schedule.tabShown(false);
    await vi.advanceTimersByTimeAsync(10_000);
    schedule.tabShown(true);
    // Hiding the tab cleared the timer. Shown again with counts 10 s old, the schedule waits the
    // remaining 50 s, not a whole new minute.
    await vi.advanceTimersByTimeAsync(refreshIntervalMs - 10_000 - 1);
    expect(state.refreshes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.refreshes).toBe(2);
    schedule.stop();
  });

  it('makes a refresh that fell due while it could not be made once the connection is back', async () => {
    const { schedule, state } = setUp();
    schedule.connectivityChanged('wifi');
    state.ready = false;
    schedule.connectivityChanged('none');
    // The timer fires while not ready, which leaves the refresh due and plans no further one; the
    // next attempt comes from the connection.
    await vi.advanceTimersByTimeAsync(refreshIntervalMs);
    expect(state.refreshes).toBe(0);
    state.ready = true;
    schedule.connectivityChanged('mobile');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.refreshes).toBe(1);
    schedule.stop();
  });

  it('marks the counts old after two minutes without fresh ones, and new again when they come', async () => {
    const { schedule, state } = setUp();
    state.answer = Promise.reject(new TypeError('Failed to fetch'));
    // Handles the rejection now, since the schedule does not await this promise until its first
    // refresh a minute later.
    state.answer.catch(() => undefined);
    const first = schedule.countsUpdatedAt;
    await vi.advanceTimersByTimeAsync(staleCountsMs);
    expect(schedule.countsStale).toBe(true);
    // The refreshes that failed meanwhile leave the time of the last good counts as it was.
    expect(schedule.countsUpdatedAt).toBe(first);
    expect(state.changes).toBe(1);
    state.answer = Promise.resolve(true);
    await schedule.refreshNow();
    expect(schedule.countsStale).toBe(false);
    expect(schedule.countsUpdatedAt).toBeGreaterThan(first ?? 0);
    // One call when the counts went stale and one when fresh ones cleared that; fresh counts
    // replacing fresh ones make no call.
    expect(state.changes).toBe(2);
    schedule.stop();
  });
});
