// Glow effects of the bid block: a fragment shader asset drawn over one rectangle with WebGL.
import { bindFullScreenQuad, linkProgram } from '../shared/shader_source';

export { loadShaderSource } from '../shared/shader_source';

const VERTEX = `attribute vec2 aPos;
varying vec2 vUv;
void main() {
  vUv = aPos * 0.5 + 0.5;
  gl_Position = vec4(aPos, 0.0, 1.0);
}`;

/** One shader program on one canvas; `paint` fills the canvas with it for the given inputs. */
export class ShaderPainter {
  private readonly gl: WebGLRenderingContext;
  private readonly uniform: WebGLUniformLocation | null;
  private last = '';

  private constructor(gl: WebGLRenderingContext, program: WebGLProgram) {
    this.gl = gl;
    bindFullScreenQuad(gl, program);
    this.uniform = gl.getUniformLocation(program, 'u');
  }

  /** A painter on the canvas, or null when WebGL or the shader is not available here. */
  static create(canvas: HTMLCanvasElement, fragment: string): ShaderPainter | null {
    const gl = canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true, antialias: false });
    if (!gl) return null;
    const program = linkProgram(gl, VERTEX, fragment);
    if (!program) return null;
    return new ShaderPainter(gl, program);
  }

  /** Draws with the float inputs; nothing when they are the same as last time. */
  paint(values: readonly number[]): void {
    const key = values.join(',');
    if (key === this.last) return;
    this.last = key;
    const gl = this.gl;
    gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.uniform1fv(this.uniform, new Float32Array(values));
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  dispose(): void {
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}
