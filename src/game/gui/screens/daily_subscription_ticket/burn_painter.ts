// Draws the burning ticket: with the burn shader on WebGL2 when it is there, else onto a 2D canvas
// with holes cut from the paper and the rim, glow and embers stroked along what is left.
import {
  burnUniforms,
  MAX_SPOTS,
  setBurnFrame,
  spotProgress,
  STUB_HEIGHT,
  STUB_TOP,
  STUB_WIDTH,
  TICKET_RECT,
  type BurnFrame,
  type BurnGeometryCache,
  type BurnSpot,
} from './burn_geometry';
import { bindFullScreenQuad, linkProgram } from '../shared/shader_source';
import { ALL_SPOTS, burnRegions } from './burn_regions';
import { normalized } from './ticket_motion';

/** The effect box in units. */
export const BOX_WIDTH = 860;
export const BOX_HEIGHT = 615;

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function holesPath(ctx: Ctx, frame: BurnFrame): boolean {
  ctx.beginPath();
  let any = false;
  for (const c of frame.contours) {
    if (!c) continue;
    any = true;
    ctx.moveTo(c[0], c[1]);
    for (let k = 1; k < c.length / 2; k++) ctx.lineTo(c[2 * k], c[2 * k + 1]);
    ctx.closePath();
  }
  return any;
}

function contourPath(ctx: Ctx, c: Float64Array): void {
  ctx.beginPath();
  ctx.moveTo(c[0], c[1]);
  for (let k = 1; k < c.length / 2; k++) ctx.lineTo(c[2 * k], c[2 * k + 1]);
  ctx.closePath();
}

const GLOWS = [
  [15, '255,31,6', 0.16],
  [9, '255,66,14', 0.38],
  [4.6, '255,126,34', 0.62],
  [2.2, '255,187,73', 0.94],
] as const;

/**
 * The shader-free burn: `ctx` is in box units (a transform of the device scale may be set); the
 * ticket picture covers the whole box.
 */
export function paintBurnFallback(
  ctx: Ctx,
  ticket: CanvasImageSource,
  spots: readonly BurnSpot[],
  p: number,
  cache: BurnGeometryCache,
): void {
  ctx.save();
  ctx.clearRect(0, 0, BOX_WIDTH, BOX_HEIGHT);
  if (p >= 0.998) {
    ctx.restore();
    return;
  }
  ctx.drawImage(ticket, 0, 0, BOX_WIDTH, BOX_HEIGHT);
  if (p <= 0) {
    ctx.restore();
    return;
  }
  const frame = cache.frame(spots, p);
  if (!holesPath(ctx, frame)) {
    ctx.restore();
    return;
  }
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.fill();
  const fadeOut = normalized(p, 0.76, 0.985);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  frame.contours.forEach((c, i) => {
    if (!c) return;
    const spot = spots[i];
    const local = spotProgress(spot, p);
    if (local <= 0) return;
    const g = Math.min(1, Math.max(0, Math.sin(Math.min(local / 0.98, 1) * Math.PI))) * (1 - fadeOut);
    const f = Math.min(1, Math.max(0, 0.82 + 0.18 * Math.sin(spot.phase + 47 * p)));
    contourPath(ctx, c);
    ctx.globalCompositeOperation = 'source-over';
    ctx.strokeStyle = `rgba(11,7,5,${0.76 * (1 - fadeOut)})`;
    ctx.lineWidth = 18;
    ctx.stroke();
    ctx.globalCompositeOperation = 'lighter';
    for (const [width, rgb, a] of GLOWS) {
      ctx.strokeStyle = `rgba(${rgb},${g * a * f})`;
      ctx.lineWidth = width;
      ctx.stroke();
    }
    for (let j = i % 3; j < c.length / 2; j += 6) {
      const m = Math.min(1, Math.max(0, 0.5 + 0.5 * Math.sin(spot.phase + 1.73 * j + 61 * p)));
      if (m < 0.48 || g < 0.04) continue;
      const s = 1.2 + 2.4 * m;
      ctx.fillStyle = `rgba(255,61,12,${g * 0.34 * m})`;
      ctx.beginPath();
      ctx.arc(c[2 * j], c[2 * j + 1], 2.2 * s, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = `rgba(255,205,108,${g * 0.86 * m})`;
      ctx.beginPath();
      ctx.arc(c[2 * j], c[2 * j + 1], s, 0, 2 * Math.PI);
      ctx.fill();
    }
  });
  // Only the paper that is left keeps the rims: the holes are cleared, and off the ticket's rectangle
  // the picture (a torn stub hangs out of it) comes back as it was, with its holes.
  holesPath(ctx, frame);
  ctx.fillStyle = '#000';
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fill();
  const { left, top, width, height } = TICKET_RECT;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, BOX_WIDTH, BOX_HEIGHT);
  ctx.rect(left, top, width, height);
  ctx.clip('evenodd');
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, BOX_WIDTH, BOX_HEIGHT);
  ctx.drawImage(ticket, 0, 0, BOX_WIDTH, BOX_HEIGHT);
  holesPath(ctx, frame);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fill();
  ctx.restore();
  ctx.restore();
}

// A cell's corner, and the spots that can be the nearest in it (as \`burnRegions\` packs them).
const VERTEX = `#version 300 es
layout(location = 0) in vec2 aPos;
layout(location = 1) in highp uint aNear;
out vec2 vBox;
flat out highp uint vNear;
void main() {
  vBox = vec2((aPos.x * 0.5 + 0.5) * ${BOX_WIDTH}.0, (0.5 - aPos.y * 0.5) * ${BOX_HEIGHT}.0);
  vNear = aNear;
  gl_Position = vec4(aPos, 0.0, 1.0);
}`;

// The ticket's picture as it is, on every cell with paper; the burn's passes then colour and cut it.
const PAPER_FRAGMENT = `#version 300 es
precision highp float;
uniform sampler2D uTicket;
in vec2 vBox;
out vec4 outColor;
void main() {
  outColor = texture(uTicket, vBox / vec2(${BOX_WIDTH}.0, ${BOX_HEIGHT}.0));
}`;

const CARD_VERTEX = `#version 300 es
layout(location = 0) in vec2 aPos;
void main() {
  gl_Position = vec4(aPos, 0.0, 1.0);
}`;

// The ticket as the 2D canvas draws it, into a texture whose rows run from the box's top (as the paper
// passes read it): the upper part texel for texel, the stub's picture moved from the pose it was drawn
// in to the frame's, and the tear's shadow along the stub's top, its edges smoothed over a pixel as a
// canvas's are.
const CARD_FRAGMENT = `#version 300 es
precision highp float;
uniform sampler2D uTop;
uniform sampler2D uStub;
// The stub's map from box units back to its own: the inverse of its tear's linear part, by columns;
// and the linear part of the pose its picture was drawn in.
uniform vec4 uInverse;
uniform vec4 uDrawn;
// The stub's top-left corner in box units; pixels per unit; the tear's shadow.
uniform vec4 uFrame;
out vec4 outColor;

float cover(vec2 q, vec2 size) {
  vec2 d = clamp(min(q, size - q) * uFrame.z + 0.5, 0.0, 1.0);
  return d.x * d.y;
}

void main() {
  vec4 top = texelFetch(uTop, ivec2(gl_FragCoord.xy), 0);
  vec2 q = mat2(uInverse.xy, uInverse.zw) * (gl_FragCoord.xy / uFrame.z - uFrame.xy);
  vec4 stub = texture(uStub, (uFrame.xy + mat2(uDrawn.xy, uDrawn.zw) * q) * uFrame.z / vec2(textureSize(uStub, 0)));
  float black = 0.4 * uFrame.w * cover(q, vec2(${STUB_WIDTH}.0, 6.0));
  stub = stub * (1.0 - black) + vec4(0.0, 0.0, 0.0, black);
  float white = 0.33 * uFrame.w * cover(q, vec2(${STUB_WIDTH}.0, 3.0));
  stub = stub * (1.0 - white) + vec4(white);
  outColor = stub + top * (1.0 - stub.a);
}`;

type Picture = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

/**
 * The card's pictures for the shader path, each drawn in the box at `pixelsPerUnit` at the canvas's
 * size: `top` the upper part, `stub` the stub without the tear's shadow, posed by `stubAffine`.
 */
export interface BurnCard {
  readonly top: Picture;
  readonly stub: Picture;
  readonly pixelsPerUnit: number;
  readonly stubAffine: readonly number[];
}

/** The stub's tear for one frame: `stubAffine` of the pose, and its shadow. */
export interface StubPose {
  readonly affine: readonly number[];
  readonly tearShadow: number;
}

type Bounds = readonly [left: number, top: number, right: number, bottom: number];
const WHOLE_BOX: Bounds = [0, 0, BOX_WIDTH, BOX_HEIGHT];

/**
 * What the card covers in the box (units) in any pose of its animation: the ticket's upper part, and
 * the stub torn down about its top-left corner (its lower-left corner swings out to the left).
 */
export const CARD_REACH: Bounds = [106, 130, 740, 584];

/** A part of a box-sized canvas, in its pixels. */
export interface BurnView {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The pixels of a `width` × `height` box canvas that the burn's canvas holds, the same pixels at the
 * same places: from the box's top-left corner to the right and bottom of what the card can cover,
 * with the margin its smoothed edges are drawn in and a clear pixel more; nothing is ever drawn on
 * the rest of the box. It begins at the box's corner: the page's compositor filters a canvas along
 * its own pixel grid, so a canvas that begins anywhere else is shown a little differently (every
 * edge resampled at another phase), though each of its pixels is placed where the box's is.
 */
export function burnView(width: number, height: number): BurnView {
  const sx = width / BOX_WIDTH;
  const sy = height / BOX_HEIGHT;
  const margin = 1 + 2 / sx;
  const x = 0;
  const y = 0;
  const right = Math.min(width, Math.ceil((CARD_REACH[2] + margin) * sx) + 1);
  const bottom = Math.min(height, Math.ceil((CARD_REACH[3] + margin) * sy) + 1);
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/**
 * The CSS that shows the `view` of a `width` × `height` box canvas, the box being laid out at 0, 0
 * in its units: the canvas's layout box is its own pixels (whole numbers, so no edge is rounded to
 * a unit), and one transform scales them to units and moves them to their place, each pixel where
 * the whole box's canvas stretched over the box puts it.
 */
export function burnViewStyle(view: BurnView, width: number, height: number): string {
  const kx = BOX_WIDTH / width;
  const ky = BOX_HEIGHT / height;
  return (
    `position:absolute;left:0;top:0;width:${view.width}px;height:${view.height}px;transform-origin:0 0;` +
    `transform:matrix(${kx},0,0,${ky},${view.x * kx},${view.y * ky})`
  );
}

/** What the stub covers in the box (units), posed by `affine`. */
function stubBounds(affine: readonly number[]): Bounds {
  const [a, b, c, d] = affine;
  const x0 = TICKET_RECT.left;
  const y0 = TICKET_RECT.top + STUB_TOP;
  const xs = [x0, x0 + a * STUB_WIDTH, x0 + c * STUB_HEIGHT, x0 + a * STUB_WIDTH + c * STUB_HEIGHT];
  const ys = [y0, y0 + b * STUB_WIDTH, y0 + d * STUB_HEIGHT, y0 + b * STUB_WIDTH + d * STUB_HEIGHT];
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

const union = (u: Bounds, v: Bounds): Bounds => [
  Math.min(u[0], v[0]),
  Math.min(u[1], v[1]),
  Math.max(u[2], v[2]),
  Math.max(u[3], v[3]),
];

/** What the card covers in the box (units) with the stub posed by `affine`. */
function cardBounds(affine: readonly number[]): Bounds {
  return union(
    [TICKET_RECT.left, TICKET_RECT.top, TICKET_RECT.left + TICKET_RECT.width, TICKET_RECT.top + STUB_TOP],
    stubBounds(affine),
  );
}

function texture(gl: WebGL2RenderingContext, unit: number): WebGLTexture | null {
  const t = gl.createTexture();
  gl.activeTexture(gl.TEXTURE0 + unit);
  gl.bindTexture(gl.TEXTURE_2D, t);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return t;
}

/**
 * The burn shader on a WebGL2 canvas of its own, which is what is shown: the ticket picture is
 * copied, the colour pass is blended source-atop over it, and the mask pass then cuts it
 * (destination-in). The geometry uniforms are written when the spots change; a pass writes only
 * the frame's four values. The card's pictures are uploaded once; a frame composes them into a
 * texture on the GPU (only where the stub has moved), draws the passes only on the cells near the
 * rims (`burnRegions`), copies the paper and leaves what is burnt away clear. Nothing in a frame
 * waits for the GPU.
 */
export class BurnShaderRenderer {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  private readonly gl: WebGL2RenderingContext;
  private readonly burnProgram: WebGLProgram;
  private readonly paperProgram: WebGLProgram;
  private readonly cardProgram: WebGLProgram;
  /** The whole canvas as one quad (the card pass); the frame's cells (the burn). */
  private readonly quad: WebGLVertexArrayObject;
  private readonly cells: WebGLVertexArrayObject;
  private readonly cellBuffer: WebGLBuffer | null;
  private readonly nearBuffer: WebGLBuffer | null;
  private cellData = new Float32Array(0);
  private nearData = new Uint32Array(0);
  /** The burn's uniforms: the whole array (geometry), and its second row (the frame's four values). */
  private readonly location: WebGLUniformLocation | null;
  private readonly frameLocation: WebGLUniformLocation | null;
  private readonly cardLocations: {
    readonly inverse: WebGLUniformLocation | null;
    readonly drawn: WebGLUniformLocation | null;
    readonly frame: WebGLUniformLocation | null;
  };
  /** Unit 0: what the paper pass copies (a picture given to `paint`, or the composed card). */
  private readonly picture: WebGLTexture | null;
  private readonly composed: WebGLTexture | null;
  private readonly framebuffer: WebGLFramebuffer | null;
  /** Units 1 and 2: the card's upper part and stub. */
  private readonly top: WebGLTexture | null;
  private readonly stub: WebGLTexture | null;
  private card: { readonly pixelsPerUnit: number; readonly stubAffine: readonly number[] } | null = null;
  private composedSize = '';
  private composedPose: string | null = null;
  private composedStub: Bounds = WHOLE_BOX;
  /** The stub's place in the pose last composed (its pose's linear part), and its two places as triangles. */
  private readonly composedAffine = new Float64Array([1, 0, 0, 1]);
  private readonly stubPlaces: WebGLVertexArrayObject;
  private readonly stubPlaceBuffer: WebGLBuffer | null;
  private readonly stubPlaceData = new Float32Array(24);
  private bounds: Bounds = WHOLE_BOX;
  private uniforms: Float32Array<ArrayBuffer> = new Float32Array(120);
  private spots: readonly BurnSpot[] | null = null;
  /** The box's size in pixels, and the part of it that the canvas holds (`burnView` when cropped). */
  private boxWidth: number;
  private boxHeight: number;
  private view: BurnView;
  /** Every pass has been drawn once (`warm`). */
  private warmed = false;

  private constructor(
    canvas: HTMLCanvasElement | OffscreenCanvas,
    gl: WebGL2RenderingContext,
    burn: WebGLProgram,
    paper: WebGLProgram,
    card: WebGLProgram,
    width: number,
    height: number,
    private readonly cropped: boolean,
  ) {
    this.canvas = canvas;
    this.boxWidth = width;
    this.boxHeight = height;
    this.view = this.viewOf(width, height);
    this.gl = gl;
    this.burnProgram = burn;
    this.paperProgram = paper;
    this.cardProgram = card;
    // Every program reads its vertices from attribute 0.
    this.quad = gl.createVertexArray();
    gl.bindVertexArray(this.quad);
    bindFullScreenQuad(gl, burn);
    this.stubPlaces = gl.createVertexArray();
    gl.bindVertexArray(this.stubPlaces);
    this.stubPlaceBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.stubPlaceBuffer);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    this.cells = gl.createVertexArray();
    gl.bindVertexArray(this.cells);
    this.cellBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.cellBuffer);
    gl.enableVertexAttribArray(0);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);
    this.nearBuffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.nearBuffer);
    gl.enableVertexAttribArray(1);
    gl.vertexAttribIPointer(1, 1, gl.UNSIGNED_INT, 0, 0);
    gl.vertexAttribI4ui(1, ALL_SPOTS, 0, 0, 0);
    this.location = gl.getUniformLocation(burn, 'u');
    this.frameLocation = gl.getUniformLocation(burn, 'u[1]');
    gl.useProgram(paper);
    gl.uniform1i(gl.getUniformLocation(paper, 'uTicket'), 0);
    gl.useProgram(card);
    gl.uniform1i(gl.getUniformLocation(card, 'uTop'), 1);
    gl.uniform1i(gl.getUniformLocation(card, 'uStub'), 2);
    this.cardLocations = {
      inverse: gl.getUniformLocation(card, 'uInverse'),
      drawn: gl.getUniformLocation(card, 'uDrawn'),
      frame: gl.getUniformLocation(card, 'uFrame'),
    };
    this.top = texture(gl, 1);
    this.stub = texture(gl, 2);
    this.composed = texture(gl, 0);
    this.framebuffer = gl.createFramebuffer();
    this.picture = texture(gl, 0);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.clearColor(0, 0, 0, 0);
  }

  /**
   * A renderer of a `width` × `height` box on `canvas` (a new one unless given), or null when WebGL2
   * or the programs are not available here. `cropped`: the canvas holds only the box's `burnView`
   * (all that `paintCard` ever draws on), each pixel as the whole box's canvas has it; else the whole box.
   */
  static create(
    fragment: string,
    width: number,
    height: number,
    canvas?: HTMLCanvasElement | OffscreenCanvas,
    cropped = false,
  ): BurnShaderRenderer | null {
    const target = canvas ?? (typeof document === 'undefined' ? null : document.createElement('canvas'));
    if (!target) return null;
    const view = cropped ? burnView(width, height) : { width, height };
    target.width = view.width;
    target.height = view.height;
    // The frames are drawn whole each time: the drawing buffer need not outlive its frame.
    const gl = target.getContext('webgl2', {
      premultipliedAlpha: true,
      alpha: true,
      antialias: false,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
    }) as WebGL2RenderingContext | null;
    if (!gl) return null;
    const burn = linkProgram(gl, VERTEX, fragment);
    const paper = burn && linkProgram(gl, VERTEX, PAPER_FRAGMENT);
    const card = paper && linkProgram(gl, CARD_VERTEX, CARD_FRAGMENT);
    if (!burn || !paper || !card) return null;
    return new BurnShaderRenderer(target, gl, burn, paper, card, width, height, cropped);
  }

  private viewOf(width: number, height: number): BurnView {
    return this.cropped ? burnView(width, height) : { x: 0, y: 0, width, height };
  }

  /** The box's size in pixels. */
  resize(width: number, height: number): void {
    if (this.boxWidth === width && this.boxHeight === height) return;
    this.boxWidth = width;
    this.boxHeight = height;
    this.view = this.viewOf(width, height);
    this.canvas.width = this.view.width;
    this.canvas.height = this.view.height;
  }

  /** Uploads the card's pictures (once per card: a frame only moves the stub). */
  setCard(card: BurnCard): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.top);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, card.top);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.stub);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, card.stub);
    this.card = { pixelsPerUnit: card.pixelsPerUnit, stubAffine: [...card.stubAffine] };
    this.composedPose = null;
  }

  /** Draws the card given to `setCard`, its stub posed by `pose`, burnt at p; nothing before a card is given. */
  paintCard(pose: StubPose, spots: readonly BurnSpot[], p: number, seed: number): void {
    if (!this.card || p >= 0.998) {
      this.clear();
      return;
    }
    this.compose(pose, this.card);
    if (!this.warmed) {
      this.warmStubMove();
      this.warm(this.composed);
    }
    this.burn(this.composed, this.bounds, spots, p, seed);
  }

  /** Draws a box-sized ticket picture burnt at p (the picture is uploaded on every call). */
  paint(ticket: TexImageSource, spots: readonly BurnSpot[], p: number, seed: number): void {
    if (p >= 0.998) {
      this.clear();
      return;
    }
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.picture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, ticket);
    if (!this.warmed) this.warm(this.picture);
    this.burn(this.picture, WHOLE_BOX, spots, p, seed);
  }

  dispose(): void {
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  /**
   * Clears the canvas and makes it the target, its viewport the whole box's: the box's pixels outside
   * the canvas's view fall off it, every other one lands where it lands on a canvas of the whole box.
   */
  private clear(): void {
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.disable(gl.SCISSOR_TEST);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const { x, y, height } = this.view;
    gl.viewport(-x, y + height - this.boxHeight, this.boxWidth, this.boxHeight);
  }

  /** Limits drawing into the card's texture (rows from the box's top) to `bounds` (units) grown by `margin` units. */
  private scissor(bounds: Bounds, margin: number): void {
    const gl = this.gl;
    const w = this.boxWidth;
    const h = this.boxHeight;
    const sx = w / BOX_WIDTH;
    const sy = h / BOX_HEIGHT;
    const left = Math.max(0, Math.floor((bounds[0] - margin) * sx));
    const right = Math.min(w, Math.ceil((bounds[2] + margin) * sx));
    const top = Math.max(0, Math.floor((bounds[1] - margin) * sy));
    const bottom = Math.min(h, Math.ceil((bounds[3] + margin) * sy));
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  }

  /** The card with its stub posed, into the composed texture; kept while the pose and the size stay. */
  private compose(pose: StubPose, card: NonNullable<BurnShaderRenderer['card']>): void {
    const gl = this.gl;
    const w = this.boxWidth;
    const h = this.boxHeight;
    const size = `${w}x${h}`;
    const key = `${pose.affine.join(',')}|${pose.tearShadow}`;
    if (size === this.composedSize && key === this.composedPose) return;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.composed);
    if (size !== this.composedSize) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.composed, 0);
    }
    // The texture is drawn into, so it is read by no unit meanwhile.
    gl.bindTexture(gl.TEXTURE_2D, null);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
    gl.viewport(0, 0, w, h);
    gl.disable(gl.BLEND);
    const stub = stubBounds(pose.affine);
    const margin = 1 + 2 / (w / BOX_WIDTH);
    // A pixel's colour depends on nothing but where it is and the pose: only the pixels the stub
    // covers (with its smoothed edge and its picture's filtering) before or after the move change.
    const moved = !(this.composedPose === null || size !== this.composedSize);
    if (!moved) {
      gl.disable(gl.SCISSOR_TEST);
      gl.clear(gl.COLOR_BUFFER_BIT);
      this.scissor(cardBounds(pose.affine), margin);
    } else {
      // Only the stub has moved: its old and new places are drawn again, every pixel of them.
      this.scissor(union(stub, this.composedStub), margin);
      this.placeStub(0, this.composedAffine, margin);
      this.placeStub(12, pose.affine, margin);
      gl.bindBuffer(gl.ARRAY_BUFFER, this.stubPlaceBuffer);
      gl.bufferData(gl.ARRAY_BUFFER, this.stubPlaceData, gl.STREAM_DRAW);
    }
    this.composedSize = size;
    this.composedStub = stub;
    for (let k = 0; k < 4; k++) this.composedAffine[k] = pose.affine[k];
    this.bounds = cardBounds(pose.affine);
    const [a, b, c, d] = pose.affine;
    const det = a * d - b * c || 1;
    gl.useProgram(this.cardProgram);
    gl.bindVertexArray(moved ? this.stubPlaces : this.quad);
    gl.uniform4f(this.cardLocations.inverse, d / det, -b / det, -c / det, a / det);
    gl.uniform4f(
      this.cardLocations.drawn,
      card.stubAffine[0],
      card.stubAffine[1],
      card.stubAffine[2],
      card.stubAffine[3],
    );
    gl.uniform4f(
      this.cardLocations.frame,
      TICKET_RECT.left,
      TICKET_RECT.top + STUB_TOP,
      card.pixelsPerUnit,
      pose.tearShadow,
    );
    if (moved) gl.drawArrays(gl.TRIANGLES, 0, 12);
    else gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.composedPose = key;
  }

  /**
   * The stub's place in the box posed by `affine`, grown by `margin` units all round, as two
   * triangles (in the card texture's clip space, rows from the box's top) at `at` in the stub
   * places' data.
   */
  private placeStub(at: number, affine: ArrayLike<number>, margin: number): void {
    const a = affine[0];
    const b = affine[1];
    const c = affine[2];
    const d = affine[3];
    // The pose's linear part stretches no length below its smallest singular value.
    const p = a * a + b * b + c * c + d * d;
    const q = Math.abs(a * d - b * c);
    const least = Math.sqrt(Math.max(0, p / 2 - Math.sqrt(Math.max(0, (p * p) / 4 - q * q))));
    const m = margin / Math.max(least, 0.5);
    const x0 = TICKET_RECT.left;
    const y0 = TICKET_RECT.top + STUB_TOP;
    const out = this.stubPlaceData;
    // Corners (−m, −m), (W + m, −m), (−m, H + m), twice, and (W + m, H + m) in the stub's units.
    for (let k = 0; k < 6; k++) {
      const u = k === 1 || k === 4 || k === 5 ? STUB_WIDTH + m : -m;
      const v = k === 2 || k === 3 || k === 5 ? STUB_HEIGHT + m : -m;
      out[at + 2 * k] = ((x0 + a * u + c * v) / BOX_WIDTH) * 2 - 1;
      out[at + 2 * k + 1] = ((y0 + b * u + d * v) / BOX_HEIGHT) * 2 - 1;
    }
  }

  /**
   * Draws every pass of the burn once, each with the state it is drawn with, on one cell in the
   * box's corner: a GPU builds the code of a program for a state on its first draw with it, which
   * would otherwise hold up the burn's first frames (the ticket at rest draws no rim). The frame
   * drawn next, in the same task, clears it.
   */
  private warm(ticket: WebGLTexture | null): void {
    const gl = this.gl;
    this.warmed = true;
    this.clear();
    // A cell of the view's corner, clear on every frame.
    const left = (this.view.x / this.boxWidth) * BOX_WIDTH;
    const top = (this.view.y / this.boxHeight) * BOX_HEIGHT;
    this.uploadCells([[left, top, left + 1, top + 1]], [null]);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, ticket);
    gl.bindVertexArray(this.cells);
    gl.disable(gl.BLEND);
    gl.useProgram(this.paperProgram);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
    gl.useProgram(this.burnProgram);
    gl.enable(gl.BLEND);
    gl.blendFuncSeparate(gl.DST_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ZERO, gl.ONE);
    this.pass(1, 0, 0, 0, 0, 1);
    gl.blendFunc(gl.ZERO, gl.SRC_ALPHA);
    this.pass(0, 0, 0, 0, 0, 1);
  }

  /**
   * Draws the stub's move once, as a frame of the torn stub does (its old and new places as
   * triangles), from the pose just composed to the same pose: the same pixels again, since each
   * depends only on where it is and the pose. The first move's draw state is then built before the
   * tap, not in the burn's first frames.
   */
  private warmStubMove(): void {
    const gl = this.gl;
    const w = this.boxWidth;
    const margin = 1 + 2 / (w / BOX_WIDTH);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
    gl.viewport(0, 0, w, this.boxHeight);
    gl.disable(gl.BLEND);
    this.scissor(this.composedStub, margin);
    this.placeStub(0, this.composedAffine, margin);
    this.placeStub(12, this.composedAffine, margin);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.stubPlaceBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, this.stubPlaceData, gl.STREAM_DRAW);
    gl.useProgram(this.cardProgram);
    gl.bindVertexArray(this.stubPlaces);
    gl.drawArrays(gl.TRIANGLES, 0, 12);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  }

  private burn(ticket: WebGLTexture | null, bounds: Bounds, spots: readonly BurnSpot[], p: number, seed: number): void {
    const gl = this.gl;
    if (spots !== this.spots) {
      this.spots = spots;
      this.uniforms = burnUniforms(spots);
      gl.useProgram(this.burnProgram);
      gl.uniform4fv(this.location, this.uniforms);
    }
    this.clear();
    const count = Math.min(MAX_SPOTS, spots.length);
    // The cells cover the card and a margin for its smoothed edges; off them the passes give nothing.
    const margin = 1 + 2 / (this.boxWidth / BOX_WIDTH);
    const regions = burnRegions(spots, count, p, [
      Math.max(0, bounds[0] - margin),
      Math.max(0, bounds[1] - margin),
      Math.min(BOX_WIDTH, bounds[2] + margin),
      Math.min(BOX_HEIGHT, bounds[3] + margin),
    ]);
    // In the buffer: rims, then glows, then whole paper.
    this.uploadCells([regions.rim, regions.glow, regions.paper], [regions.rimSpots, regions.glowSpots, null]);
    const rims = regions.rim.length / 4;
    const glows = regions.glow.length / 4;
    const papers = regions.paper.length / 4;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, ticket);
    gl.bindVertexArray(this.cells);
    gl.disable(gl.BLEND);
    // The picture on every cell with paper; the colour pass colours it, the mask pass then cuts it.
    if (rims + glows + papers > 0) {
      gl.useProgram(this.paperProgram);
      gl.drawArrays(gl.TRIANGLES, 0, (rims + glows + papers) * 6);
    }
    if (p > 0 && rims + glows > 0) {
      gl.useProgram(this.burnProgram);
      gl.enable(gl.BLEND);
      // Source-atop: the colours land only on the ticket's own pixels and keep their coverage.
      gl.blendFuncSeparate(gl.DST_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ZERO, gl.ONE);
      this.pass(1, p, seed, count, 0, rims + glows);
    }
    if (rims > 0) {
      gl.useProgram(this.burnProgram);
      gl.enable(gl.BLEND);
      // Destination-in: the ticket keeps its pixels with the mask's alpha as their coverage.
      gl.blendFunc(gl.ZERO, gl.SRC_ALPHA);
      this.pass(0, p, seed, count, 0, rims);
    }
  }

  /**
   * The cells (rectangles in units) as two triangles each, list after list, each with its spots
   * (`spots`, one per cell; every spot where none are given). Neighbours share their edges exactly
   * (they are all axis-aligned), so every pixel is drawn once.
   */
  private uploadCells(lists: readonly (readonly number[])[], spots: readonly (readonly number[] | null)[]): void {
    const gl = this.gl;
    const cells = lists.reduce((n, list) => n + list.length / 4, 0);
    if (this.cellData.length < cells * 12) {
      this.cellData = new Float32Array(Math.max(cells * 12, 2 * this.cellData.length));
      this.nearData = new Uint32Array(this.cellData.length / 2);
    }
    const out = this.cellData;
    const near = this.nearData;
    let o = 0;
    let v = 0;
    for (let l = 0; l < lists.length; l++) {
      const list = lists[l];
      const listSpots = spots[l];
      for (let i = 0; i < list.length; i += 4) {
        near.fill(listSpots ? listSpots[i / 4] : ALL_SPOTS, v, v + 6);
        v += 6;
        const x0 = (list[i] / BOX_WIDTH) * 2 - 1;
        const y0 = 1 - (list[i + 1] / BOX_HEIGHT) * 2;
        const x1 = (list[i + 2] / BOX_WIDTH) * 2 - 1;
        const y1 = 1 - (list[i + 3] / BOX_HEIGHT) * 2;
        out[o++] = x0;
        out[o++] = y0;
        out[o++] = x1;
        out[o++] = y0;
        out[o++] = x0;
        out[o++] = y1;
        out[o++] = x0;
        out[o++] = y1;
        out[o++] = x1;
        out[o++] = y0;
        out[o++] = x1;
        out[o++] = y1;
      }
    }
    gl.bindBuffer(gl.ARRAY_BUFFER, this.cellBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, out, gl.STREAM_DRAW, 0, o);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.nearBuffer);
    gl.bufferData(gl.ARRAY_BUFFER, near, gl.STREAM_DRAW, 0, v);
  }

  private pass(pass: 0 | 1, p: number, seed: number, count: number, first: number, cells: number): void {
    const gl = this.gl;
    setBurnFrame(this.uniforms, count, pass, p, seed);
    gl.uniform4fv(this.frameLocation, this.uniforms, 4, 4);
    gl.drawArrays(gl.TRIANGLES, first * 6, cells * 6);
  }
}
