import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';

/** The hosted app-backend's web configuration, fixed at build time. */
export const hostedBackendConfig: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
};

/** Initialised once per process: a reload of the program finds the instance and leaves it. */
export function initHostedBackend() {
  if (getApps().length === 0) initializeApp(hostedBackendConfig);
}
