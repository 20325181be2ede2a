// A script the smoke server puts at the top of the page, before the app's own: it notes errors,
// sees what reaches the clipboard on its way through, and finds controls as a player names them.
// Plain JavaScript in a string, the same for every engine and every driver.

const script = String.raw`(() => {
  const smoke = { errors: [], copies: [], refused: [] };
  window.__smoke = smoke;
  const note = (text) => {
    smoke.errors.push(String(text));
  };
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) note('could not load ' + (target.src || target.href || target.tagName));
      else note(event.message);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => note('unhandled rejection: ' + event.reason));
  const consoleError = console.error;
  console.error = function (...args) {
    note(args.map(String).join(' '));
    return consoleError.apply(this, args);
  };

  // Each call goes on to the browser's own at once, so it still runs within the tap.
  if (window.Clipboard) {
    const proto = Clipboard.prototype;
    const { writeText, write } = proto;
    const watch = (written, text) => {
      written.then(
        async () => smoke.copies.push(await text()),
        (error) => smoke.refused.push(String(error)),
      );
      return written;
    };
    proto.writeText = function (text) {
      return watch(writeText.call(this, text), () => text);
    };
    if (write) {
      proto.write = function (items) {
        return watch(write.call(this, items), async () => {
          const texts = [];
          for (const item of items) {
            if (item.types.includes('text/plain')) texts.push(await (await item.getType('text/plain')).text());
          }
          return texts.join('');
        });
      };
    }
  }

  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    return (el.textContent ?? '').trim();
  };
  const shown = (el) =>
    !el.closest('[inert], [aria-hidden="true"], [data-staging]') && el.getClientRects().length > 0;
  // An open modal makes the rest of the page inert.
  const scope = () => [...document.querySelectorAll('dialog[open]')].at(-1) ?? document;

  smoke.find = (css, name) =>
    [...scope().querySelectorAll(css)].find(
      (el) => shown(el) && (name === undefined || nameOf(el) === name),
    ) ?? null;
  smoke.has = (css, name) => smoke.find(css, name) !== null;
  smoke.text = (css) => smoke.find(css)?.textContent ?? null;
  smoke.attribute = (css, name, attribute) => smoke.find(css, name)?.getAttribute(attribute) ?? null;
  smoke.said = (text) =>
    [...document.querySelectorAll('[role="status"]')].some((el) => el.textContent.includes(text));
  smoke.row = (n) =>
    [...document.querySelectorAll('[role="group"][aria-label="Row ' + n + '"] [role="img"]')].map(
      (tile) => tile.getAttribute('aria-label'),
    );
  // A ring is the outline a keyboard-focused element draws (a modal holding the focus draws none).
  smoke.ringed = () => {
    const el = document.querySelector(':focus-visible');
    if (!el || getComputedStyle(el).outlineStyle === 'none') return null;
    return nameOf(el) || el.tagName;
  };

  // Every motion that ends has ended: a page that fades in, a sheet that slides up.
  const settled = () =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

  /** The control once the page is at rest and its box has kept still over two frames; else null. */
  smoke.still = (css, name, timeoutMs) =>
    new Promise((resolve) => {
      const deadline = performance.now() + timeoutMs;
      let last = '';
      let same = 0;
      const step = () => {
        const el = smoke.find(css, name);
        const box = el && settled() ? JSON.stringify(el.getBoundingClientRect()) : '';
        same = box && box === last ? same + 1 : 0;
        last = box;
        if (same >= 2) resolve(el);
        else if (performance.now() > deadline) resolve(null);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
})();`;

export const pageHook = `<script>${script}</script>`;

/** A call of one of the hook's helpers, as an expression to evaluate in the page. */
export function call(helper: string, ...args: unknown[]): string {
  return `window.__smoke.${helper}(${args.map((a) => (a === undefined ? 'undefined' : JSON.stringify(a))).join(', ')})`;
}
