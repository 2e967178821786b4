// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';
import { LoadFailureBoundary } from './LoadFailureBoundary';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPart', () => {
  it('renders a part that is already here in the first pass, never its fallback', async () => {
    const Part = lazyPart(async () => ({ Greeting }), 'Greeting');
    // Once this settles, `lazyPart` holds the component itself and answers React.lazy without a
    // real promise. With a promise the first pass would show `waiting`.
    await Part.preload();
    const { container, unmount } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="Ada" />
      </Suspense>,
    );
    expect(container.textContent).toBe('Hello Ada');
    unmount();
  });

  it('waits for a part still on its way, and fetches it once', async () => {
    let fetches = 0;
    // Does nothing until the loader runs and puts its promise's `resolve` here, which lets the
    // test choose the moment of arrival.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Part = lazyPart(() => {
      fetches += 1;
      return new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve));
    }, 'Greeting');
    // Starts the download before the render. The render then joins the same pending promise, which
    // is why `fetches` ends at 1 and not 2.
    void Part.preload();
    const { container, unmount } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="Ada" />
      </Suspense>,
    );
    expect(container.textContent).toBe('waiting');
    // `act` lets React finish the render that the arriving module sets off before the text is
    // read.
    await act(async () => arrive({ Greeting }));
    expect(container.textContent).toBe('Hello Ada');
    expect(fetches).toBe(1);
    unmount();
  });

  describe('when the download fails for good', () => {
    // Fake timers left on would stall the pauses and waits of later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A download that fails while `failing` says so. */
    function download() {
      // An object and not two plain values, so that a test can flip `failing` halfway and the
      // loader sees it.
      const state = { failing: true, fetches: 0 };
      const load = async () => {
        state.fetches += 1;
        if (state.failing) throw new TypeError('Failed to fetch dynamically imported module');
        return { Greeting };
      };
      return { state, load };
    }

    it('fetches a part whose prefetch failed again at its first render', async () => {
      vi.useFakeTimers();
      const { state, load } = download();
      const Part = lazyPart(load, 'Greeting');
      Part.prefetch();
      // A minute outlasts the pauses between tries, so by now the prefetch has failed for good. No
      // render was waiting, so the part has dropped its failed promise.
      await vi.advanceTimersByTimeAsync(60_000);
      const prefetches = state.fetches;
      expect(prefetches).toBeGreaterThan(1);
      state.failing = false;
      const { container, unmount } = render(
        <Suspense fallback={<p>waiting</p>}>
          <Part name="Ada" />
        </Suspense>,
      );
      // The first try of a new run comes without a pause; advancing by 0 ms only lets the promises
      // settle.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(container.textContent).toBe('Hello Ada');
      // Exactly one more fetch: the render started a new run instead of meeting the old failure.
      expect(state.fetches).toBe(prefetches + 1);
      unmount();
    });

    it('shows the load failure with a retry that fetches the part anew', async () => {
      vi.useFakeTimers();
      const { state, load } = download();
      const Part = lazyPart(load, 'Greeting');
      const { container, getByRole, unmount } = render(
        <LoadFailureBoundary>
          <Suspense fallback={<p>waiting</p>}>
            <Part name="Ada" />
          </Suspense>
        </LoadFailureBoundary>,
      );
      expect(container.textContent).toBe('waiting');
      // This time a render is waiting, so the failure is kept and thrown as a `PartLoadError` to
      // the boundary, which puts a button in place of the part.
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      const retry = getByRole('button');
      expect(retry.hasAttribute('data-load-failure')).toBe(true);
      state.failing = false;
      // React.lazy keeps a failure for good, so the part comes back only if the retry makes a new
      // lazy component. `failing` is switched off first so that the new fetch succeeds.
      fireEvent.click(retry);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(container.textContent).toBe('Hello Ada');
      unmount();
    });
  });
});
