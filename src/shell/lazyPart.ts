import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { PartLoadError } from './PartLoadError';
import { partModules } from './partModules';
import { reloadAsLastResort } from './reloadAsLastResort';
import { retryingImport } from './retryingImport';

export type LazyPart<P extends object> = ComponentType<P> & {
  /** Starts the download now, for a part about to be needed; the render then finds it there. */
  preload(): Promise<ComponentType<P>>;
  /** The same for a part that may be needed soon; a failure is left for its first render. */
  prefetch(): void;
};

/**
 * A thenable that answers at once. Given a promise, even a settled one, React.lazy suspends the
 * first render, and a suspended part shows its fallback for at least 300 ms; given this, it
 * renders a part that is already here straight away.
 */
function answeredAtOnce<T>(value: T): Promise<T> {
  return { then: (resolve: (answer: T) => unknown) => resolve(value) } as unknown as Promise<T>;
}

/**
 * The module holding export `name` at an address the bundler does not know: a fresh one for a part
 * that failed. The address is of the chunk the module was bundled into, which exports it under a
 * short name of its own when other chunks import from it too: then the module is the chunk's
 * export that holds `name`.
 */
async function importAt<M extends object>(address: string, name: string): Promise<M> {
  const chunk = (await import(/* @vite-ignore */ address)) as Record<string, unknown>;
  if (name in chunk) return chunk as M;
  const inner = Object.values(chunk).find(
    (value): value is M => typeof value === 'object' && value !== null && name in value,
  );
  return inner ?? (chunk as M);
}

/**
 * The component `name` of a module left out of the first download, fetched (and retried) when
 * first rendered. A download that fails for good while a render waits for it throws a
 * `PartLoadError` to the nearest boundary, whose `retry` lets the next render fetch it anew; one
 * that fails with no render waiting (a prefetch) is simply fetched again when the part is next
 * needed. Every fetch after a failure is a retry, which may ask for the module at a fresh address,
 * or, for a render waiting on a part the engine refuses beneath its own module, load the page
 * again at its route.
 */
export function lazyPart<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let awaited = false;
  let failedBefore = false;
  const preload = () =>
    (loading ??= retryingImport(load, {
      afresh: (address) => importAt<Record<K, ComponentType<P>>>(address, name),
      failedBefore,
      modules: () => partModules(name),
      awaited: () => awaited,
      reload: reloadAsLastResort,
    }).then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        failedBefore = true;
        if (!awaited) loading = undefined;
        throw new PartLoadError(error, retry);
      },
    ));
  // React.lazy keeps a failure for good, so a retry needs a new one.
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      if (loaded) return answeredAtOnce({ default: loaded });
      awaited = true;
      return preload().then((component) => ({ default: component }));
    });
  let current = makeLazy();
  function retry(): void {
    loading = undefined;
    awaited = false;
    current = makeLazy();
  }
  function Part(props: P) {
    return createElement(current, props);
  }
  return Object.assign(Part, {
    preload,
    prefetch: () => void preload().catch(() => undefined),
  });
}
