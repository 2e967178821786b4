import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { retryingImport } from './retryingImport';

export type LazyPart<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts the download now, for a part about to be needed; the render then finds it there. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A thenable that answers at once. Given a promise, even a settled one, React.lazy suspends the
 * first render, and a suspended part shows its fallback for at least 300 ms; given this, it
 * renders a part that is already here straight away.
 */
function answeredAtOnce<T>(value: T): Promise<T> {
  return { then: (resolve: (answer: T) => unknown) => resolve(value) } as unknown as Promise<T>;
}

/** A component left out of the first download, fetched (and retried) when first rendered. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= retryingImport(load).then((component) => (loaded = component)));
  return Object.assign(
    lazy(() =>
      loaded
        ? answeredAtOnce({ default: loaded })
        : preload().then((component) => ({ default: component })),
    ),
    { preload },
  );
}
