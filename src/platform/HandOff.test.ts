/*
 * Checks that a hand-off drops taps while an earlier action is unsettled and accepts the next
 * after success or failure. The tests hold the first action open with a promise they settle by
 * hand. They tap again meanwhile, then settle it and await the first run.
 */
import { describe, expect, it } from 'vitest';
import { HandOff } from './HandOff';

/** A hand-off that ends when the test says, how it says. */
function pending() {
  let end: (outcome?: Error) => void = () => undefined;
  const action = () =>
    new Promise<void>((resolve, reject) => {
      end = (outcome) => (outcome ? reject(outcome) : resolve());
    });
  // Wrapped so that `end` is looked up at the call; returning the variable itself would hand out
  // the initial no-op.
  return { action, end: (outcome?: Error) => end(outcome) };
}

describe('HandOff', () => {
  it.each([
    { ending: 'opened', outcome: undefined },
    { ending: 'refused', outcome: new Error('no app for that address') },
  ])(
    'a tap while one is on its way does nothing; once it has $ending, the next goes',
    async ({ outcome }) => {
      const handOff = new HandOff();
      const first = pending();
      let runs = 0;
      const counted = () => {
        runs += 1;
        return first.action();
      };
      const going = handOff.run(counted);
      // Resolves at once though the first is still open, since `run` sets its flag before awaiting
      // the action.
      await handOff.run(counted);
      await handOff.run(counted);
      expect(runs).toBe(1);
      first.end(outcome);
      await (outcome ? expect(going).rejects.toThrow(outcome.message) : going);
      await handOff.run(async () => void (runs += 1));
      expect(runs).toBe(2);
    },
  );

  it('one hand-off holds back another kind too', async () => {
    const handOff = new HandOff();
    const directions = pending();
    const asked: string[] = [];
    const going = handOff.run(() => (asked.push('directions'), directions.action()));
    await handOff.run(async () => void asked.push('settings'));
    directions.end();
    await going;
    expect(asked).toEqual(['directions']);
  });
});
