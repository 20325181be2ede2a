// Registers the service worker once the page has loaded and painted, so that its downloads never
// compete with the first visit. Updates are only fetched here: a new version waits and takes
// over at the next start (see src/sw.ts).

/** Built next to index.html by the PWA plugin. */
const workerFile = 'sw.js';
/** A phone may keep the app open for days; look for a new version at most this often. */
const updateCheckMs = 60 * 60 * 1000;

export function registerServiceWorker(win: Window = window): void {
  // Only the built app has a worker; the dev server serves none.
  if (!('serviceWorker' in win.navigator) || !import.meta.env.PROD) return;
  const container = win.navigator.serviceWorker;
  // Resolved now, before the navigator has pushed any page.
  const url = new URL(workerFile, win.document.baseURI).href;

  const register = () => {
    container.register(url).then(
      (registration) => {
        watchForUpdates(win, registration);
      },
      () => {
        // Private modes and some embedded browsers refuse workers: the app still runs online.
      },
    );
  };
  afterFirstPaint(win, register);
}

function afterFirstPaint(win: Window, then: () => void) {
  const whenIdle = () => {
    win.requestAnimationFrame(() => {
      // A task after the frame, so the frame itself is not held up.
      win.setTimeout(then, 0);
    });
  };
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}

function watchForUpdates(win: Window, registration: ServiceWorkerRegistration) {
  let lastCheck = Date.now();
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState !== 'visible' || Date.now() - lastCheck < updateCheckMs) {
      return;
    }
    lastCheck = Date.now();
    registration.update().catch(() => {
      // Offline: the next return to the app tries again.
    });
  });
}
