// Deployment settings, read once from the build-time environment. Every one has a default, and
// with none given the game runs on its own: no cloud, a house video for rewards.

const env = import.meta.env as Record<string, string | undefined>;
const read = (name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};
const list = (name: string): readonly string[] =>
  (read(name) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string | undefined;
  readonly measurementId: string | undefined;
  readonly authDomain: string;
  readonly storageBucket: string | undefined;
}

function firebaseSettings(): FirebaseSettings | undefined {
  const apiKey = read('VITE_FIREBASE_API_KEY');
  const projectId = read('VITE_FIREBASE_PROJECT_ID');
  const appId = read('VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: read('VITE_FIREBASE_MEASUREMENT_ID'),
    authDomain: read('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
  };
}

/**
 * Where the back end's functions answer: an explicit base (an emulator, a custom domain), else
 * the project's default host in the functions' region. Undefined without Firebase.
 */
function functionsBaseUrl(firebase: FirebaseSettings | undefined): string | undefined {
  if (!firebase) return undefined;
  const explicit = read('VITE_FUNCTIONS_BASE_URL');
  if (explicit) return explicit.replace(/\/+$/, '');
  const region = read('VITE_FUNCTIONS_REGION') ?? 'us-central1';
  return `https://${region}-${firebase.projectId}.cloudfunctions.net`;
}

const firebase = firebaseSettings();

export const settings = {
  /** Scheme and host of the dictionary web service. */
  dictionaryBaseUrl: (read('VITE_DICTIONARY_BASE_URL') ?? 'https://api.dictionaryapi.dev').replace(
    /\/+$/,
    '',
  ),
  /** The Firebase web app; undefined means no cloud services at all. */
  firebase,
  /** reCAPTCHA site key for App Check, which the language model's service enforces. */
  appCheckSiteKey: read('VITE_APP_CHECK_SITE_KEY'),
  /** Public key for web push through Firebase Cloud Messaging. */
  vapidKey: read('VITE_FIREBASE_VAPID_KEY'),
  /** Base URL of the back end's functions, which puts a web install on its push topics. */
  functionsBaseUrl: functionsBaseUrl(firebase),
  /** The generative model that explains words. */
  aiModel: read('VITE_AI_MODEL') ?? 'gemini-2.5-flash',
  /** Ad unit path of the rewarded video (Google Publisher Tag); undefined plays the house video. */
  rewardedAdUnit: read('VITE_REWARDED_AD_UNIT'),
  /** Test device identifiers handed to the ad service. */
  testDeviceIds: list('VITE_TEST_DEVICE_IDS'),
} as const;
