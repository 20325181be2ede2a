// Captures an inline SVG card: serialise it, load it as an image, paint it on a canvas at the
// pixel ratio, and encode PNG.
import type { CardCapture } from '../share';

export const svgCapture = {
  async capturePng(card: SVGSVGElement, pixelRatio: number): Promise<Blob | undefined> {
    const width = card.width.baseVal.value;
    const height = card.height.baseVal.value;
    // A card without a size, such as one that is not laid out, would give an empty canvas, so
    // there is no picture to make.
    if (width <= 0 || height <= 0) return undefined;
    const clone = card.cloneNode(true) as SVGSVGElement;
    // Set on the clone, so the card in the page stays unchanged. An SVG loaded as an image must
    // declare its namespace.
    clone.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    const source = new XMLSerializer().serializeToString(clone);
    const url = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
    try {
      const image = new Image();
      image.decoding = 'async';
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      // Canvas sizes are whole pixels: a width of 100.3 at ratio 2 becomes 201.
      canvas.width = Math.round(width * pixelRatio);
      canvas.height = Math.round(height * pixelRatio);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const png = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, 'image/png');
      });
      return png && png.size > 0 ? png : undefined;
    } finally {
      // Runs on each way out, also when decode rejects, as the URL would otherwise hold the blob
      // in memory.
      URL.revokeObjectURL(url);
    }
  },
} satisfies CardCapture;
