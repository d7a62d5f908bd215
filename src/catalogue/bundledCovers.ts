// Covers that ship inside the app (the embedded backend's demo catalogue) come in two sizes: the
// download screen's and the grid card's, with a placeholder for the wait. The backend that hands
// out such covers registers them by the URL it gives the screens; every other cover is fetched
// from its URL as it stands, and keeps the plain surface while it loads.

export type BundledCover = {
  /** Bundled picture the download screen's width. */
  readonly page: number;
  /** Bundled picture a grid card's width. */
  readonly card: number;
  /** ThumbHash, base64. */
  readonly thumbhash: string;
};

const byUrl = new Map<string, BundledCover>();

export function registerBundledCover(url: string, cover: BundledCover): void {
  byUrl.set(url, cover);
}

/** The bundled cover a URL stands for, if any. */
export function bundledCover(url: string): BundledCover | undefined {
  return byUrl.get(url);
}
