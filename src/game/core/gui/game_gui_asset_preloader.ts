import type { Scheduler } from '../../../core/base/scheduler';
import { resolveAssetPath } from '../../../core/widgets/asset_path';

export const IMAGE_CACHE_MAX_BYTES = 100 * 1024 * 1024;
export const GAME_SHADERS = [
  'assets/shaders/daily_subscription_burn.frag',
  'assets/shaders/positive_negative_effect.frag',
] as const;

/** Counts image decodes that have not settled yet. */
export class ImageDecodeTracker {
  private pending = 0;

  get pendingCount(): number {
    return this.pending;
  }

  /** Counts `work` as pending until it settles; returns it unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending++;
    const done = () => {
      this.pending--;
    };
    work.then(done, done);
    return work;
  }
}

/** The caches that hold decoded and parsed assets, keyed by asset path. */
export interface AssetCaches {
  setImageCacheMaxBytes(bytes: number): void;
  evictText(path: string): void;
  evictStructured(path: string): void;
  evictImage(path: string): Promise<void>;
  evictVector(path: string): void;
  evictAnimation(path: string): void;
  /** Audio is keyed without the leading "assets/". */
  evictAudio(name: string): Promise<void> | void;
}

/** Where the packaged assets come from. */
export interface AssetSource {
  /** Every packaged asset path (from the asset manifest). */
  listAssets(): Promise<string[]>;
  /** Loads and prepares a fragment program; throws when it cannot. */
  loadShader(path: string): Promise<unknown>;
  /**
   * Fetches and decodes a picture ahead of its first use and keeps it at hand, so that a view that
   * draws it later finds it ready; failures are silent (the view meets them itself). A mask with
   * `sizes` (of its square box, in CSS pixels) is also drawn once, unseen, at each: the page keeps
   * what it drew at a size, so the screen's first frame draws it at a fraction of the first cost.
   * Optional: a source without it prepares nothing ahead.
   */
  prefetchPicture?(path: string, use?: PictureUse, sizes?: readonly number[]): void;
  /**
   * Loads a face at a size (a CSS `font` shorthand) ahead of its first use, so that the first layout
   * of a text in it finds the face ready; optional, failures are silent.
   */
  loadFont?(font: string): void;
}

/**
 * How a view draws a picture: as an image (`<img>`, a background) or as a CSS mask, which the
 * page fetches in another mode and so keeps apart from the same picture fetched as an image.
 */
export type PictureUse = 'image' | 'mask';

/**
 * What a screen's first frame needs from the page besides its code: its fixed pictures (asset
 * paths), those it draws as CSS masks, and its faces (CSS `font` shorthands). Prepared when the
 * screen's module is fetched ahead, so that the first open neither waits for them nor redraws when
 * they arrive.
 */
export interface ScreenWarmUp {
  readonly pictures?: readonly string[];
  readonly masks?: readonly string[];
  /** The sizes (square boxes, CSS pixels) a mask is drawn at in the first frame, by path. */
  readonly maskSizes?: Readonly<Record<string, readonly number[]>>;
  readonly fonts?: readonly string[];
  /**
   * The pictures (asset paths) that a packet opening the screen makes its first frame draw, such
   * as those of the entries it lists: fetched as the packet arrives, a frame before the screen
   * reads it. Any packet may come: one it cannot read names none.
   */
  readonly packetPictures?: (packetId: number, data: string) => readonly string[];
}

/**
 * Prepares the caches for the game, holds a screen back until pending image decoding settled
 * (at most a frame plus 144 ms), and evicts the launcher's assets.
 */
export class GameGuiAssetPreloaderService {
  private readonly shaders = new Map<string, unknown>();
  private preload: Promise<void> | null = null;
  private assetList: Promise<string[]> | null = null;
  private readonly warmedPictures = new Set<string>();
  private readonly warmedFonts = new Set<string>();

  constructor(
    private readonly sched: Scheduler,
    readonly images: ImageDecodeTracker,
    private readonly caches: AssetCaches,
    private readonly source: AssetSource,
  ) {}

  preloadAll(): Promise<void> {
    if (!this.preload) this.preload = this.runPreload();
    return this.preload;
  }

  /** The burn effect's program, or null when it is not (yet) loaded. */
  shader(): unknown | null {
    return this.shaders.get(GAME_SHADERS[0]) ?? null;
  }

  /** Completes after the next frame has been drawn, 24 ms, and pending decodes (up to 120 ms). */
  async warmVisibleAssets(): Promise<void> {
    await new Promise<void>((resolve) => this.sched.afterFrame(resolve));
    await this.sched.delay(24);
    const deadline = this.sched.now() + 120;
    while (this.images.pendingCount > 0 && this.sched.now() < deadline) await this.sched.delay(8);
  }

  /** Prepares what a screen's first frame draws (see `ScreenWarmUp`), once per picture and face. */
  warmScreen(warmUp: ScreenWarmUp | undefined): void {
    if (!warmUp) return;
    const pictures = [
      ...(warmUp.pictures ?? []).map((path) => [path, 'image'] as const),
      ...(warmUp.masks ?? []).map((path) => [path, 'mask'] as const),
    ];
    for (const [path, use] of pictures) {
      const key = `${use} ${path}`;
      if (this.warmedPictures.has(key)) continue;
      this.warmedPictures.add(key);
      this.source.prefetchPicture?.(path, use, use === 'mask' ? warmUp.maskSizes?.[path] : undefined);
    }
    for (const font of warmUp.fonts ?? []) {
      if (this.warmedFonts.has(font)) continue;
      this.warmedFonts.add(font);
      this.source.loadFont?.(font);
    }
  }

  /** Fetches the pictures that a packet for a screen not showing yet names (see `packetPictures`). */
  warmPacket(warmUp: ScreenWarmUp | undefined, packetId: number, data: string): void {
    if (!warmUp?.packetPictures) return;
    let paths: readonly string[];
    try {
      paths = warmUp.packetPictures(packetId, data);
    } catch {
      // Fetching ahead is never worth a packet: the screen reads it as it would have.
      return;
    }
    this.warmScreen({ pictures: paths });
  }

  /** Evicts every packaged asset under `prefix` from the caches. */
  async clearLauncher(prefix: string): Promise<void> {
    // Read once: a failed read stays the answer of every later call.
    this.assetList ??= this.source.listAssets();
    const paths = await this.assetList;
    for (const path of paths) {
      if (!path.startsWith(prefix)) continue;
      this.caches.evictText(path);
      this.caches.evictStructured(path);
      if (/\.(jpg|jpeg|png|svg|webp)$/.test(path)) {
        if (path.endsWith('.svg')) this.caches.evictVector(path);
        else await this.caches.evictImage(path);
      } else if (path.endsWith('.json')) {
        this.caches.evictAnimation(path);
      } else if (path.endsWith('.mp3') || path.endsWith('.wav')) {
        try {
          await this.caches.evictAudio(path.slice(7));
        } catch {
          // Audio that was never cached cannot be cleared; nothing to do.
        }
      }
    }
  }

  private async runPreload(): Promise<void> {
    this.caches.setImageCacheMaxBytes(IMAGE_CACHE_MAX_BYTES);
    for (const path of GAME_SHADERS) {
      try {
        this.shaders.set(path, await this.source.loadShader(path));
      } catch {
        // A missing effect only leaves its screen without it.
      }
    }
  }
}

/** In-memory caches of the web build: texts, parsed data and decoded images by path. */
export class MemoryAssetCaches implements AssetCaches {
  readonly texts = new Map<string, string>();
  readonly structured = new Map<string, unknown>();
  readonly images = new Map<string, { bytes: number; release?: () => void }>();
  readonly vectors = new Map<string, unknown>();
  readonly animations = new Map<string, unknown>();
  readonly audio = new Map<string, unknown>();
  maxImageBytes = 0;

  setImageCacheMaxBytes(bytes: number): void {
    this.maxImageBytes = bytes;
  }
  evictText(path: string): void {
    this.texts.delete(path);
  }
  evictStructured(path: string): void {
    this.structured.delete(path);
  }
  async evictImage(path: string): Promise<void> {
    this.images.get(path)?.release?.();
    this.images.delete(path);
  }
  evictVector(path: string): void {
    this.vectors.delete(path);
  }
  evictAnimation(path: string): void {
    this.animations.delete(path);
  }
  evictAudio(name: string): void {
    this.audio.delete(name);
  }
}

/**
 * Pictures fetched ahead, by use and address. Holding the element keeps the fetched and parsed picture in
 * the page's memory cache, so every later `<img>` or CSS image of the same address draws at once.
 * The set is small and fixed (the warm-up lists of a few screens), so it is never trimmed.
 */
const prefetchedPictures = new Map<string, HTMLImageElement>();
let fontProbe: CanvasRenderingContext2D | null = null;

/**
 * Draws a picture or a mask in boxes of the given sizes for one frame, transparent and untouchable,
 * as the views draw them (a picture filling its box; a mask centred, contained, not repeated).
 */
function drawOnce(url: string, use: PictureUse, sizes: ReadonlyArray<number | readonly [number, number]>): void {
  if (typeof document === 'undefined' || !document.body || typeof requestAnimationFrame !== 'function') return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  for (const size of sizes) {
    const [width, height] = typeof size === 'number' ? [size, size] : size;
    const piece = document.createElement(use === 'mask' ? 'span' : 'img');
    piece.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px`;
    if (piece instanceof HTMLImageElement) {
      piece.alt = '';
      piece.src = url;
    } else {
      piece.style.backgroundColor = '#000';
      for (const prefix of ['-webkit-mask', 'mask']) {
        piece.style.setProperty(`${prefix}-image`, `url("${url}")`);
        piece.style.setProperty(`${prefix}-position`, 'center');
        piece.style.setProperty(`${prefix}-size`, 'contain');
        piece.style.setProperty(`${prefix}-repeat`, 'no-repeat');
      }
    }
    box.appendChild(piece);
  }
  document.body.appendChild(box);
  // Drawn by the next frame; gone before the one after.
  requestAnimationFrame(() => requestAnimationFrame(() => box.remove()));
}

/** Packaged assets of the web build, served next to the module. */
export const fetchAssetSource: AssetSource = {
  prefetchPicture(path: string, use: PictureUse = 'image', sizes?: readonly number[]) {
    if (typeof Image !== 'function') return;
    const url = new URL(resolveAssetPath(path), document.baseURI).href;
    const key = `${use} ${url}`;
    if (prefetchedPictures.has(key)) return;
    const image = new Image();
    // A mask is fetched in CORS mode; a picture fetched the same way is the one the mask finds.
    if (use === 'mask') image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.src = url;
    prefetchedPictures.set(key, image);
    image.decode().then(
      () => {
        if (use === 'mask' && sizes && sizes.length > 0) drawOnce(url, 'mask', sizes);
        // A vector picture, drawn at its own size as the views draw theirs.
        else if (use === 'image' && /\.svg$/i.test(path) && image.naturalWidth > 0)
          drawOnce(url, 'image', [[image.naturalWidth, image.naturalHeight]]);
      },
      () => prefetchedPictures.delete(key),
    );
  },
  loadFont(font: string) {
    if (typeof document === 'undefined' || !document.fonts) return;
    document.fonts.load(font).then(
      () => {
        // Measuring a text sets the face up at that size (the first layout in it would otherwise).
        const context = (fontProbe ??= document.createElement('canvas').getContext('2d'));
        if (!context) return;
        context.font = font;
        context.measureText('Ag 0123456789');
      },
      () => {},
    );
  },
  async listAssets() {
    const response = await fetch(resolveAssetPath('assets/asset_manifest.json'));
    // The build always ships the manifest: a missing or unreadable one is the caller's failure.
    if (!response.ok) throw new Error(`asset manifest: HTTP ${response.status}`);
    if ((response.headers.get('content-type') ?? '').includes('text/html')) throw new Error('asset manifest: not JSON');
    const list: unknown = await response.json();
    if (!Array.isArray(list)) throw new Error('asset manifest: not a list');
    return list.filter((p): p is string => typeof p === 'string');
  },
  loadShader: fetchAssetText,
};

/** The text of a packaged asset (a fragment program's source); fails on an HTTP error. */
export async function fetchAssetText(path: string): Promise<string> {
  const response = await fetch(resolveAssetPath(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

/** How long one image may count as pending at most (one that never loads must not hold every reveal). */
export const IMAGE_DECODE_MAX_MS = 5000;

/**
 * Counts the decoding of every picture drawn under `root` as pending until it settles: each
 * `<img>` added there, and each new source given to one. Screens and fixed layers need do nothing
 * of their own; the render gates then wait for what they show. Returns the stop function.
 */
export function watchImageDecodes(
  root: Element,
  tracker: ImageDecodeTracker,
  timers: Pick<Scheduler, 'setTimeout'>,
): () => void {
  const decoding = new WeakMap<HTMLImageElement, string>();
  const take = (image: HTMLImageElement) => {
    const src = image.currentSrc || image.src;
    if (src === '' || decoding.get(image) === src || typeof image.decode !== 'function') return;
    decoding.set(image, src);
    tracker.track(
      new Promise<void>((settle) => {
        const limit = timers.setTimeout(settle, IMAGE_DECODE_MAX_MS);
        const done = () => {
          limit.dispose();
          settle();
        };
        image.decode().then(done, done);
      }),
    );
  };
  const visit = (node: Node) => {
    if (!(node instanceof Element)) return;
    if (node instanceof HTMLImageElement) take(node);
    node.querySelectorAll('img').forEach(take);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') visit(record.target);
      else record.addedNodes.forEach(visit);
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'srcset'] });
  visit(root);
  return () => observer.disconnect();
}
