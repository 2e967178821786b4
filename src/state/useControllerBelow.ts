import { useEffect, useSyncExternalStore } from 'react';
import { AppRoutes } from './AppRoutes';
import type { Controller } from './Controller';
import { controllerRegistry, type ControllerClass } from './ControllerRegistry';
import { appNavigator } from './navigatorKey';

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * For a page that shows what the screen beneath it holds: that screen's live controller. A page
 * entered from outside the app's own stack (a reload, the browser's Back or Forward, a typed
 * address) has no such screen beneath; it gets undefined and hands over to the home shell.
 */
export function useControllerBelow<T extends Controller>(type: ControllerClass<T>): T | undefined {
  const controller = controllerRegistry.peek(type);
  useEffect(() => {
    if (!controller) appNavigator.replace(AppRoutes.home);
  }, [controller]);
  useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getVersion ?? noVersion,
    controller?.getVersion ?? noVersion,
  );
  return controller;
}
