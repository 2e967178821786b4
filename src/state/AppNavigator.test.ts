/*
 * Exercises AppNavigator without a screen: overlays are opened with a builder that renders
 * nothing, and page moves go to a fake router that only records them. The tests read the overlay
 * stack, the notices and the recorded moves to show how pop, dismiss and handleBack choose between
 * closing an overlay and leaving a page. Each test builds its own navigator, so no state carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type PageRouter } from './AppNavigator';

/**
 * The array handed out is the same one the methods append to, so a test can read it after the
 * moves.
 */
function recordingRouter(): PageRouter & { moves: string[] } {
  const moves: string[] = [];
  return {
    moves,
    push: (path) => moves.push(`push ${path}`),
    replace: (path) => moves.push(`replace ${path}`),
    back: () => moves.push('back'),
  };
}

const nothing = () => null;

describe('AppNavigator', () => {
  it('pop closes overlays from the top down before it goes back a page', () => {
    const navigator = new AppNavigator();
    const router = recordingRouter();
    navigator.attachRouter(router);
    navigator.push('/detail');
    // The promise settles only once the overlay closes, so awaiting it here would hang the test;
    // void marks that as intended.
    void navigator.showDialog(nothing);
    void navigator.showBottomSheet(nothing);
    void navigator.showLoading(nothing);

    const stack = () => navigator.overlays.map((o) => o.kind).join(' ');
    const seen = [stack()];
    // Three overlays and four pops: the first three remove loading, sheet and dialog in turn, and
    // the fourth finds the stack empty and goes to the router as "back".
    for (let i = 0; i < 4; i += 1) {
      navigator.pop();
      seen.push(stack());
    }
    expect(seen).toEqual(['dialog sheet loading', 'dialog sheet', 'dialog', '', '']);
    expect(router.moves).toEqual(['push /detail', 'back']);
  });

  it('a sheet takes a bottom notice away, but not the no-connection notice', () => {
    const navigator = new AppNavigator();
    navigator.notices.show('plain', 'Enter license number!');
    void navigator.showBottomSheet(nothing);
    expect(navigator.notices.current).toBeUndefined();
    navigator.notices.show('noInternet', 'No Internet Connection');
    // The first sheet is still open, so this one stacks on it; the notice's kind decides whether
    // it survives.
    void navigator.showBottomSheet(nothing);
    expect(navigator.notices.current?.kind).toBe('noInternet');
  });

  it('the loading dialog completes when it is closed', async () => {
    const navigator = new AppNavigator();
    let done = false;
    const loading = navigator.showLoading(nothing).then(() => (done = true));
    // Lets queued promise callbacks run, so that a promise resolved too early would already have
    // set the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.pop();
    await loading;
    expect(done).toBe(true);
  });

  it('a dialog resolves with the value it was popped with', async () => {
    const navigator = new AppNavigator();
    const result = navigator.showDialog<string>(nothing);
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('dismissing an overlay below the top leaves the top one open', () => {
    const navigator = new AppNavigator();
    void navigator.showDialog(nothing);
    void navigator.showLoading(nothing);
    // Overlays are listed in opening order, so the first entry is the dialog at the bottom.
    const [dialog] = navigator.overlays;
    navigator.dismiss(dialog?.id ?? -1);
    expect(navigator.overlays.map((o) => o.kind)).toEqual(['loading']);
  });

  // The atHome flag matters only with no overlay open: then false goes back a page, while true
  // moves nothing and reports the press as unhandled. An open loading dialog uses up the press but
  // stays, although pop() does close it.
  it.each([
    {
      shown: 'a sheet over a page',
      open: ['sheet'],
      atHome: false,
      left: [],
      moves: [],
      handled: true,
    },
    {
      shown: 'a sheet over a dialog on the home shell',
      open: ['dialog', 'sheet'],
      atHome: true,
      left: ['dialog'],
      moves: [],
      handled: true,
    },
    {
      shown: 'the loading dialog over a page',
      open: ['loading'],
      atHome: false,
      left: ['loading'],
      moves: [],
      handled: true,
    },
    { shown: 'a page', open: [], atHome: false, left: [], moves: ['back'], handled: true },
    { shown: 'the home shell', open: [], atHome: true, left: [], moves: [], handled: false },
  ])('back over $shown', ({ open, atHome, left, moves, handled }) => {
    const navigator = new AppNavigator();
    const router = recordingRouter();
    navigator.attachRouter(router);
    for (const kind of open) {
      if (kind === 'sheet') void navigator.showBottomSheet(nothing);
      else if (kind === 'loading') void navigator.showLoading(nothing);
      else void navigator.showDialog(nothing);
    }
    expect(navigator.handleBack(atHome)).toBe(handled);
    expect(navigator.overlays.map((o) => o.kind)).toEqual(left);
    expect(router.moves).toEqual(moves);
  });

  it('runs page moves asked for before the router was mounted, in order', () => {
    const navigator = new AppNavigator();
    navigator.replace('/home');
    navigator.push('/detail');
    const router = recordingRouter();
    // Attaching replays the waiting moves before it returns, so they can be checked at once.
    navigator.attachRouter(router);
    expect(router.moves).toEqual(['replace /home', 'push /detail']);
  });

  it('notifies its observers on every overlay change', () => {
    const navigator = new AppNavigator();
    let seen = 0;
    const stop = navigator.subscribe(() => (seen += 1));
    void navigator.showDialog(nothing);
    navigator.pop();
    stop();
    void navigator.showDialog(nothing);
    // One call for opening and one for popping; the dialog opened after stop() is not counted.
    expect(seen).toBe(2);
  });
});
