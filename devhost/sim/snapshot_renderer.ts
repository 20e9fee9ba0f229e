// The simulated game's entity pictures: simple drawings of skins, vehicles, objects and plates.
import type { Disposable } from '../../src/core/base/disposable';
import type { SimLibrary } from './sim_library';

/** An RGBA picture being drawn. */
class Canvas {
  /**
   * Rows run top to bottom with four bytes per pixel in R, G, B, A order. The array starts zeroed,
   * so whatever is not drawn stays fully transparent.
   */
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, rgba: number): void {
    // Points outside the picture are dropped; without this an x past the right edge would land on
    // the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    // The unsigned shifts and masks give the right bytes even when the colour arrives as a
    // negative 32-bit number. Pixels are overwritten, not blended.
    this.pixels[i] = (rgba >>> 24) & 0xff;
    this.pixels[i + 1] = (rgba >>> 16) & 0xff;
    this.pixels[i + 2] = (rgba >>> 8) & 0xff;
    this.pixels[i + 3] = rgba & 0xff;
  }

  rect(x0: number, y0: number, w: number, h: number, rgba: number): void {
    // Edges are rounded outwards and clipped, so a partly covered pixel is painted whole: from
    // 21.76 with width 20.48, columns 21 to 42 are filled.
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x0 + w));
    const yb = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) this.set(x, y, rgba);
  }

  circle(cx: number, cy: number, r: number, rgba: number): void {
    const r2 = r * r;
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r2) this.set(x, y, rgba);
      }
    }
  }
}

/** A colour (0xRRGGBBAA) from a model number. */
function colourOf(seed: number): number {
  // Math.imul keeps the product within 32 bits, so a model number gives the same colour every
  // time. The low byte is then replaced by 0xff to make it opaque.
  const h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) >>> 0;
  return ((h & 0xffffff00) | 0xff) >>> 0;
}

/** The game's 0xAARRGGBB colour as 0xRRGGBBAA; 0 stands for the model's own colour. */
function gameColour(argb: number, fallback: number): number {
  if (argb === 0) return fallback;
  // Moves alpha from the top byte to the bottom, then forces it to 0xff, so a non-zero colour
  // comes out opaque: 0xffff0000 becomes red 0xff0000ff. The last OR can make the number negative,
  // which Canvas.set copes with.
  return (((argb << 8) | ((argb >>> 24) & 0xff)) >>> 0) | 0xff;
}

/**
 * All positions are fractions of the size, so the figure keeps its proportions at any size. Only
 * the torso and arms take the model's colour; head and legs are fixed.
 */
export function drawSkin(size: number, modelId: number): Uint8Array {
  const c = new Canvas(size, size);
  const body = colourOf(modelId);
  c.circle(size / 2, size * 0.22, size * 0.12, 0xe0ac69ff);
  c.rect(size * 0.34, size * 0.36, size * 0.32, size * 0.34, body);
  c.rect(size * 0.22, size * 0.38, size * 0.1, size * 0.28, body);
  c.rect(size * 0.68, size * 0.38, size * 0.1, size * 0.28, body);
  c.rect(size * 0.36, size * 0.7, size * 0.12, size * 0.26, 0x2b3a55ff);
  c.rect(size * 0.52, size * 0.7, size * 0.12, size * 0.26, 0x2b3a55ff);
  return c.pixels;
}

/**
 * Later shapes cover earlier ones, so the order matters: windows go over the cabin, the stripe
 * over the body, and hubs over the tyres.
 */
export function drawVehicle(size: number, modelId: number, mainColor: number, vinyl: number): Uint8Array {
  const c = new Canvas(size, size);
  const paint = gameColour(mainColor, colourOf(modelId));
  c.rect(size * 0.08, size * 0.45, size * 0.84, size * 0.22, paint);
  c.rect(size * 0.26, size * 0.3, size * 0.46, size * 0.17, paint);
  c.rect(size * 0.3, size * 0.33, size * 0.18, size * 0.12, 0x9fd3f5ff);
  c.rect(size * 0.51, size * 0.33, size * 0.17, size * 0.12, 0x9fd3f5ff);
  // A negative vinyl means no stripe. The seed is shifted by 1000, so vinyl 0 gets the colour that
  // model 1000 would have.
  if (vinyl >= 0) c.rect(size * 0.08, size * 0.54, size * 0.84, size * 0.04, colourOf(vinyl + 1000));
  c.circle(size * 0.26, size * 0.68, size * 0.09, 0x1a1a1aff);
  c.circle(size * 0.74, size * 0.68, size * 0.09, 0x1a1a1aff);
  c.circle(size * 0.26, size * 0.68, size * 0.04, 0xb0b0b0ff);
  c.circle(size * 0.74, size * 0.68, size * 0.04, 0xb0b0b0ff);
  return c.pixels;
}

export function drawObject(size: number, modelId: number, fitted: boolean): Uint8Array {
  const c = new Canvas(size, size);
  // A fitted object fills 88% of each side, an unfitted one 56%.
  const margin = fitted ? 0.06 : 0.22;
  const colour = colourOf(modelId);
  c.rect(size * margin, size * margin, size * (1 - 2 * margin), size * (1 - 2 * margin), colour);
  // The strip replaces the pixels beneath it, so its half alpha ends up in the picture itself.
  c.rect(size * margin, size * margin, size * (1 - 2 * margin), size * 0.06, 0xffffff80);
  return c.pixels;
}

// A 3×5 font for plates: digits and Latin capitals; other characters draw as a block.
const glyphs: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
  A: '010101111101101',
  B: '110101110101110',
  C: '011100100100011',
  E: '111100110100111',
  H: '101101111101101',
  K: '101110100110101',
  M: '101111111101101',
  O: '010101101101010',
  P: '110101110100100',
  T: '111010010010010',
  X: '101101010101101',
  Y: '101101010010010',
};
/**
 * The keys are Cyrillic capitals that look like the Latin ones on the right, which lets both
 * alphabets share one set of glyphs.
 */
const cyrillicToLatin: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  У: 'Y',
  Х: 'X',
};

export const PLATE_WIDTH = 256;
export const PLATE_HEIGHT = 64;

export function drawPlate(first: string, second: string, plateType: number): Uint8Array {
  const c = new Canvas(PLATE_WIDTH, PLATE_HEIGHT);
  c.rect(0, 0, PLATE_WIDTH, PLATE_HEIGHT, 0x111111ff);
  // The inset of 3 pixels leaves the dark first rectangle visible as a border.
  c.rect(3, 3, PLATE_WIDTH - 6, PLATE_HEIGHT - 6, plateType === 2 ? 0x2050c0ff : 0xf4f4f4ff);
  const ink = plateType === 2 ? 0xffffffff : 0x111111ff;
  const text = `${first} ${second}`.toUpperCase();
  const cell = 5;
  let x = 12;
  for (const ch of text) {
    // Characters missing from the Cyrillic table are looked up as they are. One without a glyph,
    // such as D, has all 15 cells filled below; a space only moves x on.
    const glyph = glyphs[cyrillicToLatin[ch] ?? ch];
    if (ch !== ' ') {
      for (let gy = 0; gy < 5; gy++) {
        for (let gx = 0; gx < 3; gx++) {
          if (!glyph || glyph[gy * 3 + gx] === '1') c.rect(x + gx * cell, 18 + gy * cell, cell, cell, ink);
        }
      }
    }
    x += 4 * cell;
    // Each character takes 20 pixels: 15 of glyph and 5 of gap. Starting at 12, the twelfth is
    // drawn at 232 and ends at 247, then x becomes 252 and the loop stops, so longer texts are cut
    // to twelve characters, the joining space included.
    if (x > PLATE_WIDTH - 20) break;
  }
  return c.pixels;
}

export interface SnapshotRendererSettings {
  /** How long the simulated game takes to render a picture. */
  delayMs: number;
  /** Answer requests at all. */
  enabled: boolean;
  /** The next answer fails: a null buffer. */
  failNext: boolean;
}

/**
 * Answers the module's picture requests as the game would: after a short time it calls the
 * registered snapshot callback with a drawn RGBA buffer (which the module must hand back).
 */
export class SnapshotRenderer implements Disposable {
  /**
   * The reference is fixed but the fields may be changed at any time. They are read as each
   * request comes in, so a new delay does not affect answers already scheduled.
   */
  readonly settings: SnapshotRendererSettings = { delayMs: 40, enabled: true, failNext: false };
  private readonly hooks: Disposable[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly library: SimLibrary) {
    this.hooks = [
      library.hook('ui_entity_snap_request', (args, ctx) => {
        // The rest of the call runs first and its result is returned unchanged; the picture
        // follows separately from a timer, never inside the request call.
        const result = ctx.next();
        const [requestId, modelId, size] = args.map(Number);
        this.answer(requestId, size, size, () => drawSkin(size, modelId));
        return result;
      }),
      library.hook('ui_entity_snap_request_ex', (args, ctx) => {
        const result = ctx.next();
        const [requestId, modelId, type] = args.map(Number);
        const size = Number(args[9]);
        // Brings a signed colour into unsigned form: -65536 becomes 0xffff0000.
        const mainColor = Number(args[10]) >>> 0;
        const vinyl = Number(args[11]);
        // Type 1 is drawn as a vehicle, 2 as an object, and any other value as a skin. For objects
        // the vinyl argument doubles as the fit flag, with exactly -2 meaning fitted.
        this.answer(requestId, size, size, () =>
          type === 1
            ? drawVehicle(size, modelId, mainColor, vinyl)
            : type === 2
              ? drawObject(size, modelId, vinyl === -2)
              : drawSkin(size, modelId),
        );
        return result;
      }),
      library.hook('ui_entity_snap_request_plate', (args, ctx) => {
        const result = ctx.next();
        const requestId = Number(args[0]);
        const plateType = Number(args[1]);
        // The texts are valid only during the call: copy them now.
        const first = ctx.call.texts[2] ?? '';
        const second = ctx.call.texts[3] ?? '';
        this.answer(requestId, PLATE_WIDTH, PLATE_HEIGHT, () => drawPlate(first, second, plateType));
        return result;
      }),
    ];
  }

  private answer(requestId: number, width: number, height: number, draw: () => Uint8Array): void {
    // Written as !(width > 0) so that NaN from a malformed argument is refused too. A picture of
    // exactly 4096 by 4096 still passes. Refused requests get no answer and leave failNext set for
    // a later one.
    if (!this.settings.enabled || !(width > 0) || !(height > 0) || width * height > 4096 * 4096) return;
    const fail = this.settings.failNext;
    // The flag is used up here, so one setting fails one request, even if several are waiting on
    // their timers.
    this.settings.failNext = false;
    // Drawing happens during the request; the timer only delays delivery of the finished pixels.
    const pixels = fail ? null : draw();
    const timer = setTimeout(() => {
      // Removing the fired timer keeps the set to answers still pending, which is what dispose
      // cancels.
      this.timers.delete(timer);
      if (fail) this.library.sendSnapshot(requestId, null, 0, 0, 0);
      else this.library.sendSnapshot(requestId, pixels, width, height);
    }, this.settings.delayMs);
    this.timers.add(timer);
  }

  dispose(): void {
    // Hooks are released before the timers are cleared. Requests still waiting at that point never
    // get their snapshot.
    for (const hook of this.hooks) hook.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
