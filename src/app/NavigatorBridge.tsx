import { useEffect } from 'react';
import type { AppNavigator } from '../state/AppNavigator';
import { AppRoutes } from '../state/AppRoutes';
import { useLatestRouter } from './useLatestRouter';

/** Hands the Ionic router, which lives inside the React tree, to the app-wide navigator. */
export function NavigatorBridge({ navigator }: { navigator: AppNavigator }) {
  const latest = useLatestRouter();
  useEffect(() => {
    navigator.attachRouter({
      push: (path) => latest.current.push(path, 'forward', 'push'),
      replace: (path) => latest.current.navigateRoot(path),
      // A page entered from outside the app's own stack has nothing beneath to go back to.
      back: () => {
        if (latest.current.canGoBack()) latest.current.goBack();
        else latest.current.navigateRoot(AppRoutes.home);
      },
    });
    return () => navigator.attachRouter(undefined);
  }, [navigator, latest]);
  return null;
}
