import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { AppNavigator } from '../state/AppNavigator';

/** Hands the Ionic router, which lives inside the React tree, to the app-wide navigator. */
export function NavigatorBridge({ navigator }: { navigator: AppNavigator }) {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });
  useEffect(() => {
    navigator.attachRouter({
      push: (path) => latest.current.push(path, 'forward', 'push'),
      replace: (path) => latest.current.navigateRoot(path),
      back: () => {
        if (latest.current.canGoBack()) latest.current.goBack();
      },
    });
    return () => navigator.attachRouter(undefined);
  }, [navigator]);
  return null;
}
