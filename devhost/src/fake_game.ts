import type { Disposable } from '../../src/core/base/disposable';
import type { SimCall, SimLibrary } from '../sim/sim_library';

/** What the simulated game shows besides its scenery, taken from the module's calls. */
export interface FakeGameState {
  /** Blur radius last asked for (0 to about 0.85). */
  blur: number;
  hudVisible: boolean;
  chatVisible: boolean;
  paused: boolean;
  /** Touches by slot, in physical pixels as the module sent them. */
  touches: Array<{ x: number; y: number } | null>;
  /** Time of the last touch event, for a fading trail. */
  lastTouchAction: number;
  /** The radar's frame as the HUD last reported it (physical pixels: left, top, right, bottom), or none yet. */
  radar: readonly [number, number, number, number] | null;
}

/** CSS pixels of blur per unit of the module's blur radius. */
export const BLUR_PX_PER_UNIT = 14;

/** Follows the module's calls into the game: blur, HUD and chat state, pause, touches. */
export function applyGameCall(state: FakeGameState, call: SimCall): boolean {
  switch (call.name) {
    case 'ui_game_blur_set_target':
      state.blur = call.args[0] ? Number(call.args[1]) : 0;
      return true;
    case 'ui_gui_update_hud_state':
      state.hudVisible = Boolean(call.args[0]);
      state.chatVisible = Boolean(call.args[1]);
      return true;
    case 'ui_hud_set_radar_background': {
      const [left, top, right, bottom] = call.args.map(Number);
      state.radar = [left, top, right, bottom].every(Number.isFinite) ? [left, top, right, bottom] : null;
      return true;
    }
    case 'mp_game_pause':
      state.paused = true;
      return true;
    case 'mp_game_resume':
      state.paused = false;
      return true;
    case 'ui_touch_event': {
      const [action, slot, x0, y0, x1, y1, x2, y2] = call.args.map(Number);
      const points = [
        { x: x0, y: y0 },
        { x: x1, y: y1 },
        { x: x2, y: y2 },
      ];
      state.lastTouchAction = action;
      if (action === 0 || action === 5) state.touches[slot] = points[slot];
      if (action === 1 || action === 3) state.touches = [null, null, null];
      if (action === 6) state.touches[slot] = null;
      for (let i = 0; i < 3; i++) if (state.touches[i]) state.touches[i] = points[i];
      return true;
    }
    default:
      return false;
  }
}

export function initialGameState(): FakeGameState {
  return {
    blur: 0,
    hudVisible: true,
    chatVisible: true,
    paused: false,
    touches: [null, null, null],
    lastTouchAction: -1,
    radar: null,
  };
}

/**
 * The stand-in for the 3D game behind the module: a moving road under a sky, so that blur,
 * layering and touches are easy to see. It draws the touch points the module forwards.
 */
export class FakeGame implements Disposable {
  readonly state = initialGameState();
  private frame = 0;
  private offset = 0;
  private lastTime = 0;
  private readonly subscription: Disposable;
  private disposed = false;
  /** The canvas's size in CSS pixels, kept by an observer: reading it each frame would force a layout. */
  private size: { width: number; height: number } | null = null;
  /**
   * The texts of the scenery, each drawn once off the page. A canvas of the page that is given a
   * font or draws a text first brings the whole page's styles up to date, so drawing them there
   * every frame would do the module's style work for it at the stand-in's turn (a native game draws
   * on a surface of its own, which costs the page nothing).
   */
  private readonly labels = new Map<string, Label>();
  private readonly resize: ResizeObserver | null =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(([entry]) => {
          this.size = { width: entry.contentRect.width, height: entry.contentRect.height };
          this.redraw();
        })
      : null;

  /**
   * With `still`, the scenery stands: a frame is drawn only when what it shows changes (the
   * module's calls, the canvas's size), not on every frame of the page. Checks that read the
   * module's layout over many pages at once use it: a road scrolling at full frame rate on each
   * page costs them far more than their own work.
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    library: SimLibrary,
    private readonly onChange?: () => void,
    private readonly still = false,
  ) {
    this.subscription = library.calls.listen((call) => {
      if (applyGameCall(this.state, call)) {
        this.canvas.style.filter =
          this.state.blur > 0 ? `blur(${(this.state.blur * BLUR_PX_PER_UNIT).toFixed(2)}px)` : '';
        this.canvas.dataset.blur = this.state.blur.toFixed(3);
        this.onChange?.();
        this.redraw();
      }
    });
    this.resize?.observe(canvas);
    this.frame = requestAnimationFrame(this.draw);
  }

  /** A standing scenery draws its next frame (a moving one draws every frame anyway). */
  private redraw(): void {
    if (!this.still || this.disposed || this.frame !== 0) return;
    this.frame = requestAnimationFrame(this.draw);
  }

  dispose(): void {
    this.disposed = true;
    this.resize?.disconnect();
    cancelAnimationFrame(this.frame);
    this.subscription.dispose();
  }

  private readonly draw = (time: number): void => {
    this.frame = 0;
    if (this.disposed) return;
    const dt = this.lastTime ? Math.min(100, time - this.lastTime) : 16;
    this.lastTime = time;
    if (!this.state.paused) this.offset += dt * 0.25;
    const dpr = window.devicePixelRatio || 1;
    this.size ??= { width: this.canvas.clientWidth, height: this.canvas.clientHeight };
    const cw = this.size.width;
    const ch = this.size.height;
    if (this.canvas.width !== Math.round(cw * dpr) || this.canvas.height !== Math.round(ch * dpr)) {
      this.canvas.width = Math.round(cw * dpr);
      this.canvas.height = Math.round(ch * dpr);
    }
    const g = this.canvas.getContext('2d');
    if (g) {
      g.setTransform(dpr, 0, 0, dpr, 0, 0);
      this.paint(g, cw, ch, dpr);
    }
    if (!this.still) this.frame = requestAnimationFrame(this.draw);
  };

  private paint(g: CanvasRenderingContext2D, w: number, h: number, dpr: number): void {
    const horizon = h * 0.48;
    const sky = g.createLinearGradient(0, 0, 0, horizon);
    sky.addColorStop(0, '#1b3b6f');
    sky.addColorStop(1, '#e98a5b');
    g.fillStyle = sky;
    g.fillRect(0, 0, w, horizon);
    // Skyline, scrolling slowly.
    g.fillStyle = '#2b2440';
    const step = 70;
    const shift = (this.offset * 0.15) % step;
    for (let x = -step; x < w + step; x += step) {
      const seed = Math.abs(Math.floor((x + this.offset * 0.15 - shift) / step)) % 7;
      const bh = 40 + seed * 14;
      g.fillRect(x - shift, horizon - bh, step - 12, bh);
    }
    // Ground and road in perspective.
    g.fillStyle = '#3f6b35';
    g.fillRect(0, horizon, w, h - horizon);
    const cx = w / 2;
    g.fillStyle = '#404048';
    g.beginPath();
    g.moveTo(cx - 20, horizon);
    g.lineTo(cx + 20, horizon);
    g.lineTo(cx + w * 0.45, h);
    g.lineTo(cx - w * 0.45, h);
    g.closePath();
    g.fill();
    g.fillStyle = '#f2f2f2';
    const dashes = 9;
    for (let i = 0; i < dashes; i++) {
      const t = ((i / dashes + ((this.offset / 900) % (1 / dashes))) % 1) ** 2;
      const y = horizon + t * (h - horizon);
      const len = 4 + t * 40;
      const width = 1 + t * 8;
      g.fillRect(cx - width / 2, y, width, len);
    }
    // A car ahead.
    const carW = w * 0.12;
    g.fillStyle = '#c0392b';
    g.fillRect(cx - carW / 2, h * 0.72, carW, carW * 0.45);
    g.fillStyle = '#1c1c1c';
    g.fillRect(cx - carW / 2 + 4, h * 0.72 + carW * 0.45, carW * 0.2, 6);
    g.fillRect(cx + carW / 2 - 4 - carW * 0.2, h * 0.72 + carW * 0.45, carW * 0.2, 6);
    // The game's own radar, drawn natively while the HUD may show: inside the frame the HUD
    // reported, else (nothing reported yet) at the bottom left.
    if (this.state.hudVisible) {
      const radar = this.state.radar;
      const [rx, ry, rr] = radar
        ? [
            (radar[0] + radar[2]) / 2 / dpr,
            (radar[1] + radar[3]) / 2 / dpr,
            Math.min(radar[2] - radar[0], radar[3] - radar[1]) / 2 / dpr,
          ]
        : [70, h - 70, 50];
      g.strokeStyle = 'rgba(255,255,255,0.8)';
      g.fillStyle = 'rgba(0,0,0,0.45)';
      g.lineWidth = 2;
      g.beginPath();
      g.arc(rx, ry, Math.max(rr, 1), 0, Math.PI * 2);
      g.fill();
      g.stroke();
    }
    // Touches the module forwarded to the game.
    this.state.touches.forEach((touch, slot) => {
      if (!touch) return;
      const x = touch.x / dpr;
      const y = touch.y / dpr;
      g.fillStyle = 'rgba(255, 235, 59, 0.35)';
      g.strokeStyle = '#ffeb3b';
      g.lineWidth = 3;
      g.beginPath();
      g.arc(x, y, 26, 0, Math.PI * 2);
      g.fill();
      g.stroke();
      this.drawLabel(g, dpr, String(slot), 'bold 14px sans-serif', '#000', x, y, 'center');
    });
    g.fillStyle = 'rgba(0,0,0,0.45)';
    g.fillRect(w - 150, h - 22, 150, 22);
    this.drawLabel(
      g,
      dpr,
      `game HUD ${this.state.hudVisible ? 'on ' : 'off'} chat ${this.state.chatVisible ? 'on' : 'off'}`,
      '11px monospace',
      '#fff',
      w - 144,
      h - 11,
      'left',
    );
    if (this.state.paused) {
      g.fillStyle = 'rgba(0,0,0,0.5)';
      g.fillRect(0, 0, w, h);
      this.drawLabel(g, dpr, 'game paused', 'bold 24px sans-serif', '#fff', w / 2, h / 2, 'center');
    }
  }

  /** Draws `text` from its label, its middle on `y`, starting or centred at `x`. */
  private drawLabel(
    g: CanvasRenderingContext2D,
    dpr: number,
    text: string,
    font: string,
    color: string,
    x: number,
    y: number,
    align: 'left' | 'center',
  ): void {
    const key = `${dpr} ${font} ${color} ${text}`;
    let label = this.labels.get(key);
    if (!label) {
      const made = makeLabel(text, font, color, dpr);
      if (!made) return;
      if (this.labels.size >= 32) this.labels.clear();
      this.labels.set(key, made);
      label = made;
    }
    const left = align === 'center' ? x - label.width / 2 : x;
    g.drawImage(label.image, left, y - label.height / 2, label.width, label.height);
  }
}

/** A text drawn once, with its size in CSS pixels. */
interface Label {
  readonly image: OffscreenCanvas;
  readonly width: number;
  readonly height: number;
}

/** `text` in `font` and `color` on a canvas of its own, off the page (none without offscreen canvases). */
function makeLabel(text: string, font: string, color: string, dpr: number): Label | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const probe = new OffscreenCanvas(1, 1).getContext('2d');
  if (!probe) return null;
  probe.font = font;
  const size = Number(/(\d+)px/.exec(font)?.[1] ?? 12);
  const width = Math.ceil(probe.measureText(text).width) + 2;
  const height = Math.ceil(size * 1.5);
  const canvas = new OffscreenCanvas(Math.ceil(width * dpr), Math.ceil(height * dpr));
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(dpr, dpr);
  g.font = font;
  g.fillStyle = color;
  g.textAlign = 'left';
  g.textBaseline = 'middle';
  g.fillText(text, 1, height / 2);
  return { image: canvas, width, height };
}
