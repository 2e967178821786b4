import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * The router of the latest render, for a callback made once (a listener, the navigator's router)
 * that must not act on the one it was made with.
 */
export function useLatestRouter(): RefObject<UseIonRouterResult> {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });
  return latest;
}
