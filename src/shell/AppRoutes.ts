/** The paths of the pages pushed over the home shell. */
export const AppRoutes = {
  home: '/home',
  parkingDetail: '/parking-detail',
  vehicleManagement: '/vehicles',
  addVehicle: '/vehicles/add',
  licenseImage: '/vehicles/license-image',
  parkingRecords: '/parking-records',
  invoiceCenter: '/invoices',
} as const;
