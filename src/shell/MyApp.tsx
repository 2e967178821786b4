import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { lazy, useEffect, useSyncExternalStore } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { ParkingDetailScreen } from '../parking/ParkingDetailScreen';
import { appNavigator } from '../state/navigatorKey';
import { AppRoutes } from './AppRoutes';
import { HomeScreen } from './HomeScreen';
import { LazyPage } from './LazyPage';
import { AppLocalizationsContext } from './l10n/AppLocalizationsContext';
import { deviceLanguage } from './l10n/DeviceLanguage';
import { NavigatorBridge } from './NavigatorBridge';
import { NoticeHost } from './NoticeHost';
import { OverlayHost } from './OverlayHost';
import { SplashScreen } from './SplashScreen';

setupIonicReact({ mode: 'md' });
appNavigator.setLocalizationSource(() => deviceLanguage.appLocalizations);

export const appTitle = 'QuarnParking';

// Screens other than the shell and the map arrive with their first opening.
const VehicleInformationScreen = lazy(() =>
  import('../vehicles/VehicleInformationScreen').then((m) => ({
    default: m.VehicleInformationScreen,
  })),
);
const AddVehicleScreen = lazy(() =>
  import('../vehicles/AddVehicleScreen').then((m) => ({ default: m.AddVehicleScreen })),
);
const FullScreenLicenseImageScreen = lazy(() =>
  import('../vehicles/FullScreenLicenseImageScreen').then((m) => ({
    default: m.FullScreenLicenseImageScreen,
  })),
);
const ParkingManagementScreen = lazy(() =>
  import('../vehicles/ParkingManagementScreen').then((m) => ({
    default: m.ParkingManagementScreen,
  })),
);

// Routes as an array: the outlet cannot take a null or false child.
const routes = [
  <Route key="splash" path="/" element={<SplashScreen />} />,
  <Route key="home" path={AppRoutes.home} element={<HomeScreen />} />,
  <Route key="parking-detail" path={AppRoutes.parkingDetail} element={<ParkingDetailScreen />} />,
  <Route
    key="vehicles"
    path={AppRoutes.vehicleManagement}
    element={<LazyPage screen={VehicleInformationScreen} className="vehicle-information" />}
  />,
  <Route
    key="add-vehicle"
    path={AppRoutes.addVehicle}
    element={<LazyPage screen={AddVehicleScreen} className="add-vehicle" />}
  />,
  <Route
    key="license-image"
    path={AppRoutes.licenseImage}
    element={<LazyPage screen={FullScreenLicenseImageScreen} className="license-image" />}
  />,
  <Route
    key="parking-records"
    path={AppRoutes.parkingRecords}
    element={<LazyPage screen={ParkingManagementScreen} className="parking-records" />}
  />,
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
          <IonRouterOutlet>{routes}</IonRouterOutlet>
        </IonReactHashRouter>
        <OverlayHost navigator={MyApp.navigatorKey} />
        <NoticeHost notices={MyApp.navigatorKey.notices} />
      </IonApp>
    </AppLocalizationsContext.Provider>
  );
}

MyApp.navigatorKey = appNavigator;
