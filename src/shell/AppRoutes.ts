/** The paths of the pages pushed over the home shell. */
export const AppRoutes = {
  home: '/home',
  parkingDetail: '/parking-detail',
  vehicleManagement: '/vehicles',
  addVehicle: '/vehicles/add',
  licenseImage: '/vehicles/license-image',
  parkingRecords: '/parking-records',
  invoiceCenter: '/invoices',
  login: '/login',
  settings: '/settings',
  picture: '/picture',
  about: '/about',
  version: '/about/version',
  serviceAgreement: '/about/service-agreement',
  privacyPolicy: '/about/privacy-policy',
  messageCenter: '/messages',
  serviceCenter: '/service-center',
} as const;
