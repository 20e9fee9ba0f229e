// Web pictures of the auction house, decoded once and kept until the screen lets them go.

/** A cache of decoded pictures from which single pictures can be dropped. */
export interface AuctionImageCache {
  /** Resolves when the picture is decoded; rejects when it cannot be loaded. */
  load(url: string): Promise<void>;
  /** The picture is decoded and ready to draw at once. */
  isLoaded(url: string): boolean;
  evict(url: string): void;
}

interface Entry {
  readonly image: HTMLImageElement | null;
  readonly ready: Promise<void>;
  loaded: boolean;
}

/** Pictures decoded by the browser; a failed load is not kept, so a later attempt tries again. */
export class BrowserImageCache implements AuctionImageCache {
  private readonly entries = new Map<string, Entry>();

  load(url: string): Promise<void> {
    const existing = this.entries.get(url);
    if (existing) return existing.ready;
    if (typeof Image === 'undefined') return Promise.reject(new Error('No image decoding here'));
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    const entry: Entry = {
      image,
      loaded: false,
      ready: image.decode().then(
        () => {
          entry.loaded = true;
        },
        (error: unknown) => {
          if (this.entries.get(url) === entry) this.entries.delete(url);
          throw error;
        },
      ),
    };
    this.entries.set(url, entry);
    return entry.ready;
  }

  isLoaded(url: string): boolean {
    return this.entries.get(url)?.loaded === true;
  }

  evict(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    if (entry.image) entry.image.src = '';
  }

  get size(): number {
    return this.entries.size;
  }
}

let shared: AuctionImageCache | null = null;

export function auctionImageCache(): AuctionImageCache {
  if (!shared) shared = new BrowserImageCache();
  return shared;
}
