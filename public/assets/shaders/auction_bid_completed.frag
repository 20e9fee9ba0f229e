// Glow of the ended-auction preview. Inputs, in this order, in the float array u:
// 0 width, 1 height of the painted area; 2 left, 3 top, 4 width, 5 height of the preview inside it;
// 6 progress of the success effect (0..1), 7 time in seconds.
precision mediump float;
uniform float u[8];
varying vec2 vUv;

void main() {
  vec2 p = vec2(vUv.x * u[0], (1.0 - vUv.y) * u[1]);
  vec2 origin = vec2(u[2], u[3]);
  vec2 size = vec2(u[4], u[5]);
  float q = u[6];
  float time = u[7];
  float wave = sin(3.14159 * clamp(q / 0.68, 0.0, 1.0));
  float rest = 0.12 + 0.04 * sin(time * 2.0);
  float strength = wave + rest * step(0.99, q);
  vec2 icon = origin + vec2(size.y * 0.5, size.y * 0.5);
  float d = length(p - icon);
  float ring = exp(-pow(d - 40.0 - 260.0 * q, 2.0) / (2.0 * 18.0 * 18.0)) * wave;
  float halo = exp(-d * d / (2.0 * 70.0 * 70.0)) * strength;
  float glow = (ring * 0.6 + halo) * 0.9;
  gl_FragColor = vec4(vec3(0.13, 0.77, 0.35) * glow, glow);
}
