/**
 * Gives Leaflet's ES module build the types of the leaflet package.
 */
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
