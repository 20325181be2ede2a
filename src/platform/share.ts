// The share sheet and the capture of a drawn card as a PNG image.

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface ShareSheet {
  /** Shares files with a text where the platform can share files; otherwise the text alone. */
  shareFiles(files: readonly File[], text: string): Promise<ShareOutcome>;
  /** Shares the text alone; copies it to the clipboard where there is no share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}

export interface CardCapture {
  /** Paints the drawn card at the pixel ratio and encodes it as PNG; undefined when it gives no bytes. */
  capturePng(card: SVGSVGElement, pixelRatio: number): Promise<Blob | undefined>;
}
