// Leaflet's ES module build carries the same interface as the package's types.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
