// The share sheet and the capture of a drawn card as a PNG image.

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface ShareSheet {
  /**
   * Shares the text, with the files `makeFiles` gives where the browser can share files; the
   * text alone where it cannot or no files come; a copy to the clipboard where there is no share
   * sheet or the share fails. Call it straight from the tap's handler, before any await: the share
   * sheet and the clipboard are allowed only while the tap's activation lasts, so the path is
   * chosen, and the copy started, then.
   */
  share(text: string, makeFiles: () => Promise<readonly File[] | undefined>): Promise<ShareOutcome>;
}

export interface CardCapture {
  /** Paints the drawn card at the pixel ratio and encodes it as PNG; undefined when it gives no bytes. */
  capturePng(card: SVGSVGElement, pixelRatio: number): Promise<Blob | undefined>;
}
