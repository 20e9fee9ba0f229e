// Where the burn shader's frames are drawn. The shader's canvas is handed to a worker of its own
// when the browser allows it, so that the GPU's work, and the wait for it when the page is
// composited without a GPU, stay off the UI thread; else it is drawn here.
import type { BurnSpot } from './burn_geometry';
import { BurnShaderRenderer, burnView, type BurnCard, type StubPose } from './burn_painter';

/** One frame of the burn: the canvas's size, the stub's pose, the spots and the progress. */
export interface BurnFrameRequest {
  readonly width: number;
  readonly height: number;
  readonly pose: StubPose;
  readonly spots: readonly BurnSpot[];
  readonly p: number;
  readonly seed: number;
}

export type BurnWorkerRequest =
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly fragment: string;
      readonly width: number;
      readonly height: number;
    }
  | { readonly type: 'card'; readonly card: BurnCard }
  | {
      readonly type: 'frame';
      readonly id: number;
      readonly frame: Omit<BurnFrameRequest, 'spots'>;
      readonly spots?: readonly BurnSpot[];
    };

export type BurnWorkerReply =
  { readonly type: 'started'; readonly ok: boolean } | { readonly type: 'drawn'; readonly id: number };

export interface BurnSurface {
  /** The canvas to show: it holds the box's `burnView` (the frames' size is the box's). */
  readonly canvas: HTMLCanvasElement;
  /** It shows the frames asked for (it has drawn one with a card): until then the ticket is drawn without it. */
  readonly ready: boolean;
  /** The shader cannot run here: the surface is of no more use. */
  readonly failed: boolean;
  /** The card's pictures; the surface takes them over (they are not drawn into again). */
  setCard(card: BurnCard): void;
  draw(frame: BurnFrameRequest): void;
  dispose(): void;
}

/** The burn drawn on this thread. */
class LocalBurnSurface implements BurnSurface {
  readonly ready = true;
  readonly failed = false;
  constructor(private readonly renderer: BurnShaderRenderer) {}
  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }
  setCard(card: BurnCard): void {
    this.renderer.setCard(card);
  }
  draw(f: BurnFrameRequest): void {
    this.renderer.resize(f.width, f.height);
    this.renderer.paintCard(f.pose, f.spots, f.p, f.seed);
  }
  dispose(): void {
    this.renderer.dispose();
  }
}

/**
 * The burn drawn by a worker on the canvas handed to it. One frame is on its way at a time: a frame
 * asked for meanwhile waits, and a later one takes its place, so a slow GPU drops frames rather than
 * falling behind.
 */
class WorkerBurnSurface implements BurnSurface {
  readonly canvas: HTMLCanvasElement;
  ready = false;
  failed = false;
  private readonly worker: Worker;
  private nextId = 1;
  private inFlight = false;
  private pending: BurnFrameRequest | null = null;
  private sentSpots: readonly BurnSpot[] | null = null;
  /** The first frame asked for after a card was given (0: no card yet). */
  private firstCardFrame = 0;
  private cardGiven = false;

  constructor(
    fragment: string,
    width: number,
    height: number,
    worker: Worker,
    private readonly onChange: () => void,
  ) {
    this.canvas = document.createElement('canvas');
    const view = burnView(width, height);
    this.canvas.width = view.width;
    this.canvas.height = view.height;
    const offscreen = this.canvas.transferControlToOffscreen();
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<BurnWorkerReply>) => this.receive(event.data);
    worker.onerror = () => this.fail();
    worker.onmessageerror = () => this.fail();
    this.post({ type: 'start', canvas: offscreen, fragment, width, height }, [offscreen]);
  }

  setCard(card: BurnCard): void {
    const bitmap = (picture: BurnCard['top']) =>
      'transferToImageBitmap' in picture ? picture.transferToImageBitmap() : picture;
    const sent: BurnCard = { ...card, top: bitmap(card.top), stub: bitmap(card.stub) };
    this.post(
      { type: 'card', card: sent },
      [sent.top, sent.stub].filter((p): p is ImageBitmap => p instanceof ImageBitmap),
    );
    this.cardGiven = true;
  }

  draw(frame: BurnFrameRequest): void {
    if (this.failed) return;
    if (this.inFlight) {
      this.pending = frame;
      return;
    }
    this.send(frame);
  }

  dispose(): void {
    this.failed = true;
    this.pending = null;
    this.worker.terminate();
  }

  private send(f: BurnFrameRequest): void {
    const id = this.nextId++;
    if (this.cardGiven && this.firstCardFrame === 0) this.firstCardFrame = id;
    const spots = f.spots !== this.sentSpots ? f.spots : undefined;
    this.sentSpots = f.spots;
    this.inFlight = true;
    this.post({
      type: 'frame',
      id,
      frame: { width: f.width, height: f.height, pose: f.pose, p: f.p, seed: f.seed },
      spots,
    });
  }

  private receive(reply: BurnWorkerReply): void {
    if (this.failed) return;
    if (reply.type === 'started') {
      if (!reply.ok) this.fail();
      return;
    }
    this.inFlight = false;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.send(pending);
    if (!this.ready && this.firstCardFrame !== 0 && reply.id >= this.firstCardFrame) {
      this.ready = true;
      // The frame reaches the screen after the worker's turn: the ticket drawn here stays until then.
      requestAnimationFrame(() => {
        if (!this.failed) this.onChange();
      });
    }
  }

  private post(message: BurnWorkerRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.ready = false;
    this.worker.terminate();
    this.onChange();
  }
}

function canHandOver(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/**
 * A surface for the burn shader `fragment` at `width` × `height`: on a worker unless `here` or the
 * browser cannot hand a canvas over, else on this thread; null when the shader cannot run here.
 * `onChange` is called when a worker's surface becomes ready or fails.
 */
export function openBurnSurface(
  fragment: string,
  width: number,
  height: number,
  onChange: () => void,
  here = false,
): BurnSurface | null {
  if (!here && canHandOver()) {
    try {
      return new WorkerBurnSurface(
        fragment,
        width,
        height,
        new Worker(new URL('./burn_worker.ts', import.meta.url), { type: 'module' }),
        onChange,
      );
    } catch {
      // Drawn here.
    }
  }
  const renderer = BurnShaderRenderer.create(fragment, width, height, undefined, true);
  return renderer ? new LocalBurnSurface(renderer) : null;
}
