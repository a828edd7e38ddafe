/*
 * Supplies Expo's tooling with the app's configuration as one typed default export covering names,
 * icons and native plugin options. The Google Maps key is read from the environment when the
 * config is evaluated and handed to the react-native-maps plugin; with the variable unset it
 * becomes an empty string, so evaluation itself still succeeds.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * Shared by the adaptive icon, the splash screen and the notification colour, so one edit moves
 * them together. The drawing palette in motifs.mjs holds the same hex as its own literal and has
 * to be changed separately.
 */
const blue = '#199AD8';

// The same Google Maps Platform key as the place search; Android's map needs one, iOS draws Apple's map.
const googleMapsKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';

const config: ExpoConfig = {
  name: 'Tidora',
  slug: 'tidora',
  scheme: 'tidora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tidora.customer',
    supportsTablet: false,
  },
  android: {
    package: 'com.tidora.customer',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: blue,
    },
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: blue },
    ],
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { color: blue }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tidora uses your photos so you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tidora uses your location to centre the map when you add an address for a cleaning.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsKey }],
  ],
};

export default config;
