import { useEffect, useReducer, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { controllerRegistry, type ControllerClass } from './ControllerRegistry';

/** Re-renders the calling view whenever the controller calls `update()`. */
export function useObserve(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * The value `select` picks from the controller. The calling view re-renders after an `update()`
 * only when that value changed (compared with `Object.is`), so `select` must hand back the same
 * value for the same state: a field, or something computed to a primitive.
 */
export function useSelect<T extends Controller, V>(controller: T, select: (controller: T) => V): V {
  const snapshot = () => select(controller);
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}

export interface ObserveOptions {
  /** The view observes only what it picks with `useSelect`, not every update. */
  selective?: boolean;
}

/**
 * For the screen that owns a controller: registers it on first render, removes it when the
 * screen unmounts, and observes it.
 */
export function useOwnedController<T extends Controller>(
  type: ControllerClass<T>,
  create: () => T,
  options: ObserveOptions = {},
): T {
  const controller = controllerRegistry.find(type, create);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const owned = controllerRegistry.acquire(type, create);
    if (owned !== controller) refresh();
    return () => controllerRegistry.release(type, owned);
    // The factory is read once per mount; a new one on each render must not re-acquire.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, controller]);
  useObserveUnless(controller, options.selective === true);
  return controller;
}

/**
 * For any other view: the live controller of a class, which its owning screen has registered.
 * `view`, the calling component, is named in the error thrown when no owner is open.
 */
export function useController<T extends Controller>(
  type: ControllerClass<T>,
  view: { readonly name: string },
  options: ObserveOptions = {},
): T {
  const controller = controllerRegistry.peek(type);
  if (!controller) {
    // A mistake in the code, never a state to show: production never gets here, and the names
    // are for development and tests.
    throw new Error(
      import.meta.env.DEV
        ? `${view.name} looks up ${type.name}, but no screen that owns one is open`
        : undefined,
    );
  }
  useObserveUnless(controller, options.selective === true);
  return controller;
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** `useObserve`, or nothing; a hook either way, so the choice may not change its calls. */
function useObserveUnless(controller: Controller, selective: boolean): void {
  useSyncExternalStore(
    selective ? noSubscription : controller.subscribe,
    selective ? noVersion : controller.getVersion,
    selective ? noVersion : controller.getVersion,
  );
}
