import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { useEffect, useSyncExternalStore } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appNavigator } from '../state/navigatorKey';
import { AppRoutes } from '../state/AppRoutes';
import { HomeScreen } from './HomeScreen';
import { NoticeHost } from '../shell/NoticeHost';
import { OverlayHost } from '../shell/OverlayHost';
import { RoutePage } from './RoutePage';
import { lazyPages } from './lazyScreens';
import { AppLocalizationsContext } from '../l10n/AppLocalizationsContext';
import { deviceLanguage } from '../l10n/DeviceLanguage';
import { NavigatorBridge } from './NavigatorBridge';
import { BackButtonBridge } from './BackButtonBridge';
import { SplashCover } from './SplashCover';

setupIonicReact({
  mode: 'md',
  // A page that is pushed puts focus on its heading; one that comes back, on what had it there.
  focusManagerPriority: ['heading', 'banner', 'content'],
  // The back button is the app's own (BackButtonBridge): Ionic's would go back a second time.
  hardwareBackButton: false,
});
appNavigator.setLocalizationSource(() => deviceLanguage.appLocalizations);

export const appTitle = 'QuarnParking';

// Routes as an array: the outlet cannot take a null or false child.
const routes = [
  <Route key="home" path={AppRoutes.home} element={<HomeScreen />} />,
  ...lazyPages.map(([path, page, className]) => (
    <Route key={path} path={path} element={<RoutePage screen={page} className={className} />} />
  )),
  <Route key="other" path="*" element={<Navigate to="/home" replace />} />,
];

/** The application: texts in the device language, the page stack and its overlays. */
export function MyApp() {
  const appLocalizations = useSyncExternalStore(
    deviceLanguage.subscribe,
    deviceLanguage.getSnapshot,
    deviceLanguage.getSnapshot,
  );
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocalizations.isChinese ? 'zh' : 'en';
  }, [appLocalizations]);

  return (
    <AppLocalizationsContext.Provider value={appLocalizations}>
      <IonApp>
        <IonReactHashRouter>
          <NavigatorBridge navigator={MyApp.navigatorKey} />
          <BackButtonBridge navigator={MyApp.navigatorKey} />
          <IonRouterOutlet>{routes}</IonRouterOutlet>
        </IonReactHashRouter>
        <SplashCover />
        <OverlayHost navigator={MyApp.navigatorKey} />
        <NoticeHost notices={MyApp.navigatorKey.notices} />
      </IonApp>
    </AppLocalizationsContext.Provider>
  );
}

MyApp.navigatorKey = appNavigator;
