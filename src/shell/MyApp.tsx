/*
 * Assembles the application: it sets up Ionic, builds the route table and renders the provider,
 * the router and the hosts for overlays and notices. The splash and home screens are bundled with
 * the start, while the other screens are lazy parts wrapped in a `RoutePage`. One navigator object
 * connects the pieces: the bridge inside the router receives it, and the hosts beside the router
 * draw its overlays and notices. The setup calls run when the module loads, before anything is
 * rendered.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appNavigator } from '../state/navigatorKey';
import { AppRoutes } from './AppRoutes';
import { HomeScreen } from './HomeScreen';
import { DeferredHost } from './DeferredHost';
import { NoticeHost } from './NoticeHost';
import { RoutePage } from './RoutePage';
import { lazyPart } from './lazyPart';
import { AppLocalizationsContext } from './l10n/AppLocalizationsContext';
import { deviceLanguage } from './l10n/DeviceLanguage';
import { NavigatorBridge } from './NavigatorBridge';
import { SplashScreen } from './SplashScreen';

// Must run before the first Ionic component renders; it fixes the Material Design look on every
// platform.
setupIonicReact({ mode: 'md' });
// Passed as a function, so the navigator reads the texts of the moment at each call and does not
// hold on to the language of the start.
appNavigator.setLocalizationSource(() => deviceLanguage.appLocalizations);

export const appTitle = 'QuarnParking';

// The dialogs' host brings Ionic's modal, which the start does not need. The notices' host stays:
// the splash may have to say that there is no connection, when nothing more can be fetched.
const OverlayHost = lazyPart(() => import('./OverlayHost').then((m) => m.OverlayHost));

// Screens other than the shell and the map arrive with their first opening.
const ParkingDetailScreen = lazyPart(() =>
  import('../parking/ParkingDetailScreen').then((m) => m.ParkingDetailScreen),
);
/**
 * These parts are made once at module level on purpose: made inside a component, each render would
 * give a new component type, and React would remount the open page and lose its state.
 */
const VehicleInformationScreen = lazyPart(() =>
  import('../vehicles/VehicleInformationScreen').then((m) => m.VehicleInformationScreen),
);
const AddVehicleScreen = lazyPart(() =>
  import('../vehicles/AddVehicleScreen').then((m) => m.AddVehicleScreen),
);
const FullScreenLicenseImageScreen = lazyPart(() =>
  import('../vehicles/FullScreenLicenseImageScreen').then((m) => m.FullScreenLicenseImageScreen),
);
const ParkingManagementScreen = lazyPart(() =>
  import('../vehicles/ParkingManagementScreen').then((m) => m.ParkingManagementScreen),
);
const LoginScreen = lazyPart(() => import('../account/LoginScreen').then((m) => m.LoginScreen));
const SettingsScreen = lazyPart(() =>
  import('../account/SettingsScreen').then((m) => m.SettingsScreen),
);
const FullScreenImageScreen = lazyPart(() =>
  import('../account/FullScreenImageScreen').then((m) => m.FullScreenImageScreen),
);
const AboutScreen = lazyPart(() => import('../account/AboutScreen').then((m) => m.AboutScreen));
const VersionUpdatedScreen = lazyPart(() =>
  import('../account/VersionUpdatedScreen').then((m) => m.VersionUpdatedScreen),
);
const ServiceAgreementScreen = lazyPart(() =>
  import('../account/ServiceAgreementScreen').then((m) => m.ServiceAgreementScreen),
);
const PrivacyPolicyScreen = lazyPart(() =>
  import('../account/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);

const InvoiceCenterScreen = lazyPart(() =>
  import('../invoices/InvoiceCenterScreen').then((m) => m.InvoiceCenterScreen),
);
const ApplicationRecordScreen = lazyPart(() =>
  import('../invoices/ApplicationRecordScreen').then((m) => m.ApplicationRecordScreen),
);
const MessageCenterScreen = lazyPart(() =>
  import('../messages/MessageCenterScreen').then((m) => m.MessageCenterScreen),
);
const MessageCenterDetailScreen = lazyPart(() =>
  import('../messages/MessageCenterDetailScreen').then((m) => m.MessageCenterDetailScreen),
);
const ServiceCenterScreen = lazyPart(() =>
  import('../messages/ServiceCenterScreen').then((m) => m.ServiceCenterScreen),
);

/**
 * Each row becomes one route below: the path, the lazy screen, and the class name handed to its
 * `RoutePage`. The two agreement pages share a class and so a style.
 */
const lazyPages: readonly [path: string, page: ComponentType, className: string][] = [
  [AppRoutes.parkingDetail, ParkingDetailScreen, 'parking-detail'],
  [AppRoutes.vehicleManagement, VehicleInformationScreen, 'vehicle-information'],
  [AppRoutes.addVehicle, AddVehicleScreen, 'add-vehicle'],
  [AppRoutes.licenseImage, FullScreenLicenseImageScreen, 'license-image'],
  [AppRoutes.parkingRecords, ParkingManagementScreen, 'parking-records'],
  [AppRoutes.login, LoginScreen, 'login-screen'],
  [AppRoutes.settings, SettingsScreen, 'settings-screen'],
  [AppRoutes.picture, FullScreenImageScreen, 'full-screen-image'],
  [AppRoutes.about, AboutScreen, 'about-screen'],
  [AppRoutes.version, VersionUpdatedScreen, 'version-screen'],
  [AppRoutes.serviceAgreement, ServiceAgreementScreen, 'agreement-screen'],
  [AppRoutes.privacyPolicy, PrivacyPolicyScreen, 'agreement-screen'],
  [AppRoutes.invoiceCenter, InvoiceCenterScreen, 'invoice-center'],
  [AppRoutes.applicationRecord, ApplicationRecordScreen, 'application-record'],
  [AppRoutes.messageCenter, MessageCenterScreen, 'message-center'],
  [AppRoutes.messageDetail, MessageCenterDetailScreen, 'message-detail'],
  [AppRoutes.serviceCenter, ServiceCenterScreen, 'service-center'],
];

// Routes as an array: the outlet cannot take a null or false child.
const routes = [
  <Route key="splash" path="/" element={<SplashScreen />} />,
  <Route key="home" path={AppRoutes.home} element={<HomeScreen />} />,
  ...lazyPages.map(([path, page, className]) => (
    <Route key={path} path={path} element={<RoutePage screen={page} className={className} />} />
  )),
  <Route key="other" path="*" element={<Navigate to="/home" replace />} />,
];

/**
 * Kept outside the component so its identity is stable. It gives a boolean, not the list, so
 * `DeferredHost` sees a change only between none and some: going from one overlay to two stays
 * true and causes no render there.
 */
const hasOverlays = () => appNavigator.overlays.length > 0;

/** The application: texts in the device language, the page stack and its overlays. */
export function MyApp() {
  // Subscribing here makes a change of language render the provider again with the new texts. The
  // snapshot has to stay the same object until the language changes, or React would keep
  // rendering.
  const appLocalizations = useSyncExternalStore(
    deviceLanguage.subscribe,
    deviceLanguage.getSnapshot,
    deviceLanguage.getSnapshot,
  );
  // Runs after the first render and again for each new set of texts. Every language other than
  // Chinese is declared as "en", and the page's `lang` is what screen readers choose their
  // pronunciation by.
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocalizations.isChinese ? 'zh' : 'en';
  }, [appLocalizations]);

  // The hosts stand outside the router, so a change of page does not unmount them. They must also
  // stay direct children of `IonApp`: an open overlay makes the siblings of its layer inert,
  // sparing the notices, and a wrapper around the hosts would leave the page under a dialog
  // reachable. The `OverlayHost` element is created here on each render, but its code is asked for
  // only once `DeferredHost` mounts it.
  return (
    <AppLocalizationsContext.Provider value={appLocalizations}>
      <IonApp>
        <IonReactHashRouter>
          <NavigatorBridge navigator={MyApp.navigatorKey} />
          <IonRouterOutlet>{routes}</IonRouterOutlet>
        </IonReactHashRouter>
        <DeferredHost subscribe={MyApp.navigatorKey.subscribe} hasContent={hasOverlays}>
          <OverlayHost navigator={MyApp.navigatorKey} />
        </DeferredHost>
        <NoticeHost notices={MyApp.navigatorKey.notices} />
      </IonApp>
    </AppLocalizationsContext.Provider>
  );
}

// The same object as `appNavigator`, reachable through the component. The assignment runs as the
// module loads, so it is in place before `MyApp` first reads it while rendering.
MyApp.navigatorKey = appNavigator;
