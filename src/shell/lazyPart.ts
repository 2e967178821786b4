import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { retryingImport } from './retryingImport';

export type LazyPart<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts the download now, for a part about to be needed; the render then finds it there. */
  preload(): Promise<ComponentType<P>>;
};

/** A component left out of the first download, fetched (and retried) when first rendered. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= retryingImport(load));
  return Object.assign(
    lazy(() => preload().then((component) => ({ default: component }))),
    { preload },
  );
}
