// Builds the app into dist-cloud/ with made-up Firebase settings, for the browser tests of what
// the cloud services change. Nothing here reaches a real project: the tests intercept every call,
// and the back end's callable is looked for where the Functions emulator answers (the project
// "demo-brimble", which the emulator keeps off every real project).
import { run } from './setup.mjs';

run('npx', ['vite', 'build', '--outDir', 'dist-cloud', '--logLevel', 'warn'], {
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_PROJECT_ID: 'brimble-test',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  // A P-256 public key made for these tests; no server holds its private half.
  VITE_FIREBASE_VAPID_KEY:
    'BIZA_b-CgfFa_xbQ-8zeTH2fn45YpCwnkhtwSMeWBFqoUbMX3XplxD1NrfJd-2XOXumuZkusydbLmgxn7W6Tuf4',
  VITE_FUNCTIONS_BASE_URL: 'http://127.0.0.1:5001/demo-brimble/us-central1',
});
