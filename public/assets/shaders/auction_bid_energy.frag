// Glow of the auction bid slider. Inputs, in this order, in the float array u:
// 0 width, 1 height of the painted area; 2 left, 3 top, 4 width, 5 height of the slider inside it;
// 6 knob position (0..1), 7 time in seconds, 8 confirmation (0..1), 9 energy (0..1).
precision mediump float;
uniform float u[10];
varying vec2 vUv;

void main() {
  vec2 p = vec2(vUv.x * u[0], (1.0 - vUv.y) * u[1]);
  vec2 origin = vec2(u[2], u[3]);
  vec2 size = vec2(u[4], u[5]);
  float pos = u[6];
  float time = u[7];
  float confirm = u[8];
  float energy = u[9];
  // Centre of the knob, which travels size.x - size.y along the slider.
  vec2 knob = origin + vec2(size.y * 0.5 + (size.x - size.y) * pos, size.y * 0.5);
  float pulse = sin(3.14159 * confirm);
  float strength = clamp(energy * 0.75 + pulse * 0.9 + pos * 0.25, 0.0, 1.4);
  if (strength <= 0.0) {
    gl_FragColor = vec4(0.0);
    return;
  }
  // A soft halo around the knob.
  float d = length((p - knob) / vec2(1.0, 0.8));
  float halo = exp(-d * d / (2.0 * 60.0 * 60.0)) * strength;
  // A trail along the travelled part of the track, rippling slowly.
  float along = clamp((p.x - origin.x) / max(knob.x - origin.x, 1.0), 0.0, 1.0);
  float dy = abs(p.y - knob.y);
  float ripple = 0.75 + 0.25 * sin(p.x * 0.05 - time * 6.0);
  float trail = along * exp(-dy * dy / (2.0 * 22.0 * 22.0)) * step(p.x, knob.x) * ripple * strength * 0.55;
  float glow = halo + trail;
  vec3 colour = mix(vec3(0.0, 0.31, 1.0), vec3(0.55, 0.85, 1.0), clamp(halo, 0.0, 1.0));
  gl_FragColor = vec4(colour * glow, glow);
}
