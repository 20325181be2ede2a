// Reads a PNG back through resvg's own decoder, so tests check our encoder against another one.
import { Resvg } from '@resvg/resvg-js';

export interface Decoded {
  readonly width: number;
  readonly height: number;
  /** Premultiplied RGBA. */
  readonly data: Uint8Array;
}

/**
 * Reads the size from the header at fixed places: after the 8-byte signature and the chunk length
 * comes the type at byte 12, then width at 16 and height at 20, both big-endian.
 */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  // A Buffer may be a window into a larger ArrayBuffer, so the view has to start at its own
  // offset.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const ihdr = String.fromCharCode(...png.subarray(12, 16));
  if (view.getUint32(0) !== 0x89504e47 || ihdr !== 'IHDR') throw new Error('not a PNG');
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function decodePng(png: Buffer): Decoded {
  const { width, height } = pngSize(png);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const image = new Resvg(svg, { imageRendering: 1, font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, data: image.pixels };
}
