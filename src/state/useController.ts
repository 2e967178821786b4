import { useEffect, useReducer, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { controllerRegistry, type ControllerClass } from './ControllerRegistry';

/** Re-renders the calling view whenever the controller calls `update()`. */
export function useObserve(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * For the screen that owns a controller: registers it on first render, removes it when the
 * screen unmounts, and observes it.
 */
export function useOwnedController<T extends Controller>(
  type: ControllerClass<T>,
  create: () => T,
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
  useObserve(controller);
  return controller;
}

/** For any other view: the live controller of a class (registering one if none is live). */
export function useController<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
  const controller = controllerRegistry.find(type, create);
  useObserve(controller);
  return controller;
}
