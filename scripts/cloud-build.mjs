// Builds the app into dist-cloud/ with made-up Firebase settings, for the browser tests of what
// the cloud services change. Nothing here reaches a real project: the tests intercept every call.
import { run } from './setup.mjs';

run('npx', ['vite', 'build', '--outDir', 'dist-cloud', '--logLevel', 'warn'], {
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_PROJECT_ID: 'brimble-test',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST000000',
});
