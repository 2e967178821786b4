// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazyPart';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPart', () => {
  it('renders a part that is already here in the first pass, never its fallback', async () => {
    const Part = lazyPart(async () => Greeting);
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
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Part = lazyPart(() => {
      fetches += 1;
      return new Promise<typeof Greeting>((resolve) => (arrive = resolve));
    });
    void Part.preload();
    const { container, unmount } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="Ada" />
      </Suspense>,
    );
    expect(container.textContent).toBe('waiting');
    await act(async () => arrive(Greeting));
    expect(container.textContent).toBe('Hello Ada');
    expect(fetches).toBe(1);
    unmount();
  });
});
