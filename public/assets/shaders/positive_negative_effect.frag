// Positive/negative flash: tints the picture green (uSign > 0) or red (uSign < 0), strongest at
// uAmount 1, with a soft pulse from the centre.
precision mediump float;

uniform vec2 uSize;
uniform float uAmount;
uniform float uSign;
uniform sampler2D uImage;

varying vec2 vUv;

void main() {
  vec4 color = texture2D(uImage, vUv);
  float pulse = 1.0 - smoothstep(0.0, 0.75, length(vUv - 0.5));
  vec3 tint = uSign >= 0.0 ? vec3(0.2, 0.9, 0.4) : vec3(0.95, 0.2, 0.2);
  gl_FragColor = vec4(mix(color.rgb, tint, clamp(uAmount * (0.35 + 0.4 * pulse), 0.0, 1.0)), color.a);
}
