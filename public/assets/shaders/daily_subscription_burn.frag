#version 300 es
// Burn-away of the daily subscription ticket. Coordinates are the effect box's units (860 x 615).
// Uniform floats by index (u[i / 4][i % 4]):
//   0-3 ticket left, top, width, height; 4 progress; 5 seed; 6 pass (0 mask, 1 colour); 7 spot count;
//   8 + 4k .. 11 + 4k spot k x, y, start, radius; 64 + 4k .. 67 + 4k spot k stretchX, stretchY, phase.
// Pass 1 gives the char, glow and embers to lay over the ticket (drawn with source-atop blending);
// pass 0 then the mask that cuts it: opaque where paper is left, clear where it has burnt away
// (drawn with destination-in blending).
precision highp float;

uniform vec4 u[30];
in vec2 vBox;
flat in highp uint vNear;
out vec4 outColor;

const float DIAGONAL = 697.1549325652082;

float at(int i) {
  return u[i / 4][i % 4];
}

float normalized(float x, float a, float b) {
  return clamp((x - a) / (b - a), 0.0, 1.0);
}

float smoothCurve(float x) {
  return x * x * (3.0 - 2.0 * x);
}

float hash(vec2 p) {
  return fract(sin(dot(p, vec2(127.1, 311.7))) * 43758.5453);
}

void main() {
  vec4 rect = u[0];
  float p = at(4);
  float seed = at(5);
  float pass = at(6);
  int count = int(at(7));
  if (p >= 0.998) {
    outColor = vec4(0.0);
    return;
  }
  float late = smoothCurve(normalized(p, 0.56, 0.96));
  // Signed distance (units) to the nearest rim, positive on the paper; the glow and flicker of that spot.
  float edge = 1e6;
  float glow = 0.0;
  float flicker = 1.0;
  float phase = 0.0;
  float angle = 0.0;
  // The spots to look at on this cell: their number (bits 0 to 3), then their indices, rising, four
  // bits each; 15 for every spot. The others cannot be the nearest anywhere on it.
  int listed = int(vNear & 15u);
  int spots = listed == 15 ? count : listed;
  for (int i = 0; i < 14; i++) {
    if (i >= spots) break;
    int k = listed == 15 ? i : int((vNear >> (4u + 4u * uint(i))) & 15u);
    if (k >= count) break;
    vec4 a = u[2 + k];
    vec4 b = u[16 + k];
    float local = normalized(p, a.z, 1.0);
    if (local <= 0.0) continue;
    vec2 centre = rect.xy + a.xy * rect.zw;
    float r = a.w * DIAGONAL * (1.1 * smoothCurve(local) + 0.1) * (1.0 + 0.78 * late);
    vec2 d = (vBox - centre) / b.xy;
    float len = length(d);
    float m = min(b.x, b.y);
    // The rim's waves keep w below 1.09: a rim surely no nearer than the nearest so far is passed over.
    if ((len - r * 1.1) * m >= edge) continue;
    float theta = atan(d.y, d.x);
    float w = 0.84 + 0.13 * sin(3.0 * theta + b.z + 5.5 * p) + 0.075 * sin(7.0 * theta - 0.68 * b.z + 9.0 * p) + 0.045 * sin(13.0 * theta + 1.27 * b.z - 4.0 * p);
    float e = (len - r * w) * m;
    if (e < edge) {
      edge = e;
      glow = clamp(sin(min(local / 0.98, 1.0) * 3.14159265), 0.0, 1.0);
      flicker = clamp(0.82 + 0.18 * sin(b.z + 47.0 * p), 0.0, 1.0);
      phase = b.z;
      angle = theta;
    }
  }
  float paper = smoothstep(-0.8, 0.8, edge);
  if (pass < 0.5) {
    outColor = vec4(paper);
    return;
  }
  float fadeOut = normalized(p, 0.76, 0.985);
  float g = glow * (1.0 - fadeOut);
  // Charred band, then four glow bands of narrowing width (half of each stroke lies on the paper).
  float charA = 0.76 * (1.0 - fadeOut) * (1.0 - smoothstep(7.0, 9.5, edge));
  vec3 colour = vec3(11.0, 7.0, 5.0) / 255.0;
  vec3 light = vec3(0.0);
  light += vec3(255.0, 31.0, 6.0) / 255.0 * g * 0.16 * flicker * (1.0 - smoothstep(6.0, 7.5, edge));
  light += vec3(255.0, 66.0, 14.0) / 255.0 * g * 0.38 * flicker * (1.0 - smoothstep(3.5, 4.5, edge));
  light += vec3(255.0, 126.0, 34.0) / 255.0 * g * 0.62 * flicker * (1.0 - smoothstep(1.6, 2.3, edge));
  light += vec3(255.0, 187.0, 73.0) / 255.0 * g * 0.94 * flicker * (1.0 - smoothstep(0.6, 1.1, edge));
  // Embers: bright grains along the rim that twinkle with the progress.
  float bin = floor((angle + 3.14159265) / 6.2831853 * 33.0);
  float m = clamp(0.5 + 0.5 * sin(phase + 1.73 * bin + 61.0 * p + hash(vec2(bin, seed)) * 6.28), 0.0, 1.0);
  float ember = (m < 0.48 || g < 0.04) ? 0.0 : g * (1.0 - smoothstep(0.0, 1.2 + 2.4 * m, abs(edge - 1.5)));
  light += vec3(255.0, 205.0, 108.0) / 255.0 * 0.86 * m * ember;
  float alpha = clamp(charA + length(light), 0.0, 1.0);
  vec3 rgb = colour * charA + light;
  outColor = vec4(min(rgb, vec3(1.0)), alpha);
}
