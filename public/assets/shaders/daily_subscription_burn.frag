// Burn-away effect of the daily-subscription ticket: the picture burns from its edges inwards
// as uProgress goes from 0 to 1, with a glowing rim where it burns.
precision mediump float;

uniform vec2 uSize;
uniform float uProgress;
uniform float uTime;
uniform sampler2D uImage;

varying vec2 vUv;

float hash(vec2 p) {
  return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453);
}

float noise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  return mix(mix(hash(i), hash(i + vec2(1.0, 0.0)), u.x), mix(hash(i + vec2(0.0, 1.0)), hash(i + vec2(1.0, 1.0)), u.x), u.y);
}

void main() {
  vec4 color = texture2D(uImage, vUv);
  vec2 centre = vUv - 0.5;
  float edge = length(centre * vec2(uSize.x / max(uSize.y, 1.0), 1.0));
  float burn = edge * 0.9 + noise(vUv * 8.0 + uTime * 0.2) * 0.35;
  float threshold = 1.0 - uProgress * 1.3;
  if (burn > threshold) discard;
  float rim = smoothstep(threshold - 0.06, threshold, burn);
  gl_FragColor = vec4(mix(color.rgb, vec3(1.0, 0.55, 0.1), rim), color.a);
}
