// Fragment shader sources of the screens, fetched once per asset.
import { fetchAssetText } from '../../../core/gui/game_gui_asset_preloader';

const sources = new Map<string, Promise<string>>();

/** The shader's source text, fetched once per asset. */
export function loadShaderSource(asset: string): Promise<string> {
  let source = sources.get(asset);
  if (!source) {
    source = fetchAssetText(asset);
    source.catch(() => sources.delete(asset));
    sources.set(asset, source);
  }
  return source;
}

/** Compiles and links a vertex and a fragment shader; null when either does not compile or link. */
export function linkProgram(
  gl: WebGLRenderingContext | WebGL2RenderingContext,
  vertex: string,
  fragment: string,
): WebGLProgram | null {
  const compile = (type: number, text: string) => {
    const s = gl.createShader(type);
    if (!s) return null;
    gl.shaderSource(s, text);
    gl.compileShader(s);
    return gl.getShaderParameter(s, gl.COMPILE_STATUS) ? s : null;
  };
  const vs = compile(gl.VERTEX_SHADER, vertex);
  const fs = compile(gl.FRAGMENT_SHADER, fragment);
  const program = gl.createProgram();
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  return gl.getProgramParameter(program, gl.LINK_STATUS) ? program : null;
}

/** Feeds the attribute "aPos" the four corners of a triangle strip that covers the whole canvas. */
export function bindFullScreenQuad(gl: WebGLRenderingContext | WebGL2RenderingContext, program: WebGLProgram): void {
  gl.useProgram(program);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const at = gl.getAttribLocation(program, 'aPos');
  gl.enableVertexAttribArray(at);
  gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);
}
