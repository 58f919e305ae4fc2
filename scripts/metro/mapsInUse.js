// Stands in for react-native-maps' entry where the phone's map port imports it (metro.config.js): the port draws
// a map view with markers, and the entry brings every overlay, shape, tile layer, callout and the GeoJSON
// reader besides. These are the package's own modules.
// scripts/metroConfig.test.ts checks that every name the port imports is here and is the package's.
const MapView = require('react-native-maps/src/MapView').default;

module.exports = {
  __esModule: true,
  default: MapView,
  Marker: require('react-native-maps/src/MapMarker').default,
  PROVIDER_GOOGLE: require('react-native-maps/src/ProviderConstants').PROVIDER_GOOGLE,
};
