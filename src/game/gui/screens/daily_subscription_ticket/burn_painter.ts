// Draws the burning ticket onto a 2D canvas: with the burn shader on WebGL2 when it is there, else
// with holes cut from the paper and the rim, glow and embers stroked along what is left.
import { burnUniforms, setBurnFrame, spotProgress, TICKET_RECT, type BurnFrame, type BurnGeometryCache, type BurnSpot } from './burn_geometry';
import { bindFullScreenQuad, linkProgram } from '../shared/shader_source';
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
export function paintBurnFallback(ctx: Ctx, ticket: CanvasImageSource, spots: readonly BurnSpot[], p: number, cache: BurnGeometryCache): void {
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
    ctx.globalCompositeOperation = 'source-atop';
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
  // Only the paper that is left keeps the rims: the holes and everything off the ticket are cleared.
  holesPath(ctx, frame);
  ctx.fillStyle = '#000';
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
  const { left, top, width, height } = TICKET_RECT;
  ctx.clearRect(0, 0, BOX_WIDTH, top);
  ctx.clearRect(0, top + height, BOX_WIDTH, BOX_HEIGHT - top - height);
  ctx.clearRect(0, top, left, height);
  ctx.clearRect(left + width, top, BOX_WIDTH - left - width, height);
  ctx.restore();
}

const VERTEX = `#version 300 es
in vec2 aPos;
out vec2 vBox;
void main() {
  vBox = vec2((aPos.x * 0.5 + 0.5) * ${BOX_WIDTH}.0, (0.5 - aPos.y * 0.5) * ${BOX_HEIGHT}.0);
  gl_Position = vec4(aPos, 0.0, 1.0);
}`;

/**
 * The burn shader on a WebGL2 canvas of its own, which is what is shown: the ticket picture is
 * drawn through the mask pass, then the colour pass is blended source-atop over what is left.
 */
export class BurnShaderRenderer {
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGL2RenderingContext;
  private readonly location: WebGLUniformLocation | null;
  private readonly texture: WebGLTexture | null;
  private uniforms: Float32Array<ArrayBuffer> = new Float32Array(120);
  private spots: readonly BurnSpot[] | null = null;

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext, program: WebGLProgram) {
    this.canvas = canvas;
    this.gl = gl;
    bindFullScreenQuad(gl, program);
    this.location = gl.getUniformLocation(program, 'u');
    this.texture = gl.createTexture();
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.uniform1i(gl.getUniformLocation(program, 'uTicket'), 0);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
  }

  /** A renderer, or null when WebGL2 or the program is not available here. */
  static create(fragment: string, width: number, height: number): BurnShaderRenderer | null {
    if (typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const gl = canvas.getContext('webgl2', { premultipliedAlpha: true, alpha: true, antialias: false, preserveDrawingBuffer: true });
    if (!gl) return null;
    const program = linkProgram(gl, VERTEX, fragment);
    if (!program) return null;
    return new BurnShaderRenderer(canvas, gl, program);
  }

  resize(width: number, height: number): void {
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
  }

  private pass(pass: 0 | 1, p: number, seed: number, count: number): void {
    const gl = this.gl;
    setBurnFrame(this.uniforms, count, pass, p, seed);
    gl.uniform4fv(this.location, this.uniforms);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  /** Draws the ticket picture (box-sized) burnt at p. */
  paint(ticket: TexImageSource, spots: readonly BurnSpot[], p: number, seed: number): void {
    const gl = this.gl;
    if (spots !== this.spots) {
      this.spots = spots;
      this.uniforms = burnUniforms(spots);
    }
    gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.disable(gl.BLEND);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    if (p >= 0.998) return;
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, ticket);
    this.pass(0, Math.max(0, p), seed, spots.length);
    if (p <= 0) return;
    gl.enable(gl.BLEND);
    // Source-atop: the colours land only on the ticket's own pixels and keep their coverage.
    gl.blendFuncSeparate(gl.DST_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ZERO, gl.ONE);
    this.pass(1, p, seed, spots.length);
  }

  dispose(): void {
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
