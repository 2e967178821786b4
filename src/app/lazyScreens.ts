/*
 * Declares the screens whose code is fetched on demand, and the table that ties route paths to
 * them. MyApp turns each row of the table into a Route whose RoutePage supplies the Suspense
 * fallback and the load failure boundary, so the screens need neither. The parts are made once at
 * module level, which keeps each component's identity stable between renders. ParkingDetailScreen
 * is exported as well because HomeScreen prefetches it after the start. A static import of one of
 * these modules from the start code would pull it back into the first download.
 */
import type { ComponentType } from 'react';
import { AppRoutes } from '../state/AppRoutes';
import { lazyPart } from '../shell/lazyPart';

// Screens other than the shell and the map arrive with their first opening.
export const ParkingDetailScreen = lazyPart(
  () => import('../parking/ParkingDetailScreen'),
  'ParkingDetailScreen',
);
/**
 * Shown under the vehicleManagement route, although its own name speaks of information.
 */
const VehicleInformationScreen = lazyPart(
  () => import('../vehicles/VehicleInformationScreen'),
  'VehicleInformationScreen',
);
const AddVehicleScreen = lazyPart(() => import('../vehicles/AddVehicleScreen'), 'AddVehicleScreen');
const FullScreenLicenseImageScreen = lazyPart(
  () => import('../vehicles/FullScreenLicenseImageScreen'),
  'FullScreenLicenseImageScreen',
);
/**
 * Shown under the parkingRecords route; the table below is what links the two names.
 */
const ParkingManagementScreen = lazyPart(
  () => import('../vehicles/ParkingManagementScreen'),
  'ParkingManagementScreen',
);
const LoginScreen = lazyPart(() => import('../account/LoginScreen'), 'LoginScreen');
const SettingsScreen = lazyPart(() => import('../account/SettingsScreen'), 'SettingsScreen');
/**
 * Opened through the address that pictureRoute builds, which carries the picture's source and path
 * in the query string.
 */
const FullScreenImageScreen = lazyPart(
  () => import('../account/FullScreenImageScreen'),
  'FullScreenImageScreen',
);
const AboutScreen = lazyPart(() => import('../account/AboutScreen'), 'AboutScreen');
const VersionUpdatedScreen = lazyPart(
  () => import('../account/VersionUpdatedScreen'),
  'VersionUpdatedScreen',
);
const ServiceAgreementScreen = lazyPart(
  () => import('../account/ServiceAgreementScreen'),
  'ServiceAgreementScreen',
);
const PrivacyPolicyScreen = lazyPart(
  () => import('../account/PrivacyPolicyScreen'),
  'PrivacyPolicyScreen',
);

const InvoiceCenterScreen = lazyPart(
  () => import('../invoices/InvoiceCenterScreen'),
  'InvoiceCenterScreen',
);
/**
 * The string repeats the name under which the module exports its component, so renaming the
 * component means changing it here too.
 */
const ApplicationRecordScreen = lazyPart(
  () => import('../invoices/ApplicationRecordScreen'),
  'ApplicationRecordScreen',
);
const MessageCenterScreen = lazyPart(
  () => import('../messages/MessageCenterScreen'),
  'MessageCenterScreen',
);
const MessageCenterDetailScreen = lazyPart(
  () => import('../messages/MessageCenterDetailScreen'),
  'MessageCenterDetailScreen',
);
const ServiceCenterScreen = lazyPart(
  () => import('../messages/ServiceCenterScreen'),
  'ServiceCenterScreen',
);

/**
 * MyApp uses the path as the React key too, so each path may appear only once. The class name goes
 * on the page's IonPage element and may be shared, as the two agreement pages do. A path without a
 * row here falls through to the catch-all route and ends at the home shell.
 */
export const lazyPages: readonly [path: string, page: ComponentType, className: string][] = [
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
