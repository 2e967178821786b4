import { useLayoutEffect, useSyncExternalStore } from 'react';
import { splashState } from '../state/SplashState';
import { SplashScreen } from './SplashScreen';

/**
 * The splash over the page stack while it is up. The home shell is laid out and drawn beneath
 * it, so that it is whole the moment the splash leaves; the splash takes every tap meanwhile, and
 * the shell is hidden from screen readers. Hidden by ARIA alone: `inert` or `visibility` would
 * restyle and repaint the whole shell as the splash leaves.
 */
export function SplashCover() {
  const up = useSyncExternalStore(splashState.subscribe, splashState.isUp, splashState.isUp);
  useLayoutEffect(() => {
    const outlet = document.querySelector('ion-router-outlet');
    if (up) outlet?.setAttribute('aria-hidden', 'true');
    else outlet?.removeAttribute('aria-hidden');
  }, [up]);
  return up ? <SplashScreen /> : null;
}
