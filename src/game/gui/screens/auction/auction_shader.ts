// Glow effects of the bid block: a fragment shader asset drawn over one rectangle with WebGL.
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
    gl.useProgram(program);
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const at = gl.getAttribLocation(program, 'aPos');
    gl.enableVertexAttribArray(at);
    gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
    this.uniform = gl.getUniformLocation(program, 'u');
  }

  /** A painter on the canvas, or null when WebGL or the shader is not available here. */
  static create(canvas: HTMLCanvasElement, fragment: string): ShaderPainter | null {
    const gl = canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true, antialias: false });
    if (!gl) return null;
    const shader = (type: number, text: string) => {
      const s = gl.createShader(type);
      if (!s) return null;
      gl.shaderSource(s, text);
      gl.compileShader(s);
      return gl.getShaderParameter(s, gl.COMPILE_STATUS) ? s : null;
    };
    const vs = shader(gl.VERTEX_SHADER, VERTEX);
    const fs = shader(gl.FRAGMENT_SHADER, fragment);
    const program = gl.createProgram();
    if (!vs || !fs || !program) return null;
    gl.attachShader(program, vs);
    gl.attachShader(program, fs);
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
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
