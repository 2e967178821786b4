import type { ComponentType } from 'react';
import { AppRoutes } from '../state/AppRoutes';
import { lazyPart } from '../shell/lazyPart';

// Screens other than the shell and the map arrive with their first opening.
export const ParkingDetailScreen = lazyPart(() =>
  import('../parking/ParkingDetailScreen').then((m) => m.ParkingDetailScreen),
);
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
