import { useEffect } from 'react';
import { useOwnedController } from '../state/useController';
import { SplashScreenController } from './SplashScreenController';
import { removeLaunchSplash } from './removeLaunchSplash';
import './SplashScreen.css';

/** The splash picture over the whole app, with the home shell being built beneath it. */
export function SplashScreen() {
  useEffect(() => {
    // A cached picture may have loaded before React attached its handler.
    const image = document.querySelector<HTMLImageElement>('.splash-screen__image');
    if (image?.complete) removeLaunchSplash();
  }, []);
  useOwnedController(SplashScreenController, () => new SplashScreenController());
  return (
    <div className="splash-screen">
      <img
        className="splash-screen__image"
        src="/assets/splash_image.svg"
        alt=""
        onLoad={removeLaunchSplash}
        onError={removeLaunchSplash}
      />
    </div>
  );
}
