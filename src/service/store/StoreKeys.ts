/** Every key the app keeps on the device. */
export const StoreKeys = {
  authToken: 'authToken',
  userId: 'userId',
  username: 'username',
  userImage: 'userImage',
  parkingData: 'parkingData',
  nearbyLots: 'nearbyLots',
  photoPick: 'photoPick',
} as const;
