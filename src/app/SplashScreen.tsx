import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { useOwnedController } from '../state/useController';
import { appNavigator } from '../state/navigatorKey';
import { SplashScreenController } from './SplashScreenController';
import { removeLaunchSplash } from './removeLaunchSplash';
import './SplashScreen.css';

export function SplashScreen() {
  useEffect(() => {
    // A cached picture may have loaded before React attached its handler.
    const image = document.querySelector<HTMLImageElement>('.splash-screen__image');
    if (image?.complete) removeLaunchSplash();
  }, []);
  useOwnedController(SplashScreenController, () => new SplashScreenController(appNavigator));
  return (
    <IonPage className="splash-screen">
      <img
        className="splash-screen__image"
        src="/assets/splash_image.svg"
        alt=""
        onLoad={removeLaunchSplash}
        onError={removeLaunchSplash}
      />
    </IonPage>
  );
}
