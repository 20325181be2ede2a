// Puts the palette on every page before any style or script runs: its custom properties, which the
// launch screen and the app's styles use, and the browser's theme colour.
import type { Plugin } from 'vite';
import { palette, paletteCss } from '../../src/lib/palette.ts';

export function paletteOnPage(): Plugin {
  return {
    name: 'brimble:palette',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: palette.surface }, injectTo: 'head' },
      { tag: 'style', children: paletteCss(), injectTo: 'head' },
    ],
  };
}
