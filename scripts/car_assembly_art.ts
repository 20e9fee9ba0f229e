// Stand-in car bodies of the car assembly hall, seen from above. The screen stretches each body
// over its rectangle (the side bodies 0.2 W × 0.81 H, the middle one 0.215 W × 0.51 H), so each is
// drawn at its rectangle's size on the 2400 × 1080 design screen, where it keeps its proportions;
// so is the corner tags' border.

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A car from above, nose up: a translucent grey body, dark glass, four wheels, head and tail lights. */
function body(width: number, height: number): string {
  const w = width;
  const h = height;
  const bodyW = w * 0.62;
  const x0 = (w - bodyW) / 2;
  const top = h * 0.05;
  const bottom = h * 0.95;
  const wheelW = w * 0.11;
  const wheelH = h * 0.11;
  const wheel = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="${wheelW}" height="${wheelH}" rx="${wheelW * 0.3}" fill="#111111"/>`;
  const glass = (y: number, gh: number) =>
    `<rect x="${x0 + bodyW * 0.1}" y="${y}" width="${bodyW * 0.8}" height="${gh}" rx="${bodyW * 0.12}" fill="#292f3e" fill-opacity=".91"/>`;
  const lamp = (y: number, colour: string) =>
    `<rect x="${x0 + bodyW * 0.18}" y="${y}" width="${bodyW * 0.64}" height="${h * 0.013}" rx="${h * 0.0065}" fill="${colour}"/>`;
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#616a78"/><stop offset=".5" stop-color="#8c95a6"/><stop offset="1" stop-color="#616a78"/></linearGradient></defs>` +
      wheel(x0 - wheelW * 0.85, h * 0.17) +
      wheel(x0 + bodyW - wheelW * 0.15, h * 0.17) +
      wheel(x0 - wheelW * 0.85, h * 0.71) +
      wheel(x0 + bodyW - wheelW * 0.15, h * 0.71) +
      `<rect x="${x0}" y="${top}" width="${bodyW}" height="${bottom - top}" rx="${bodyW * 0.5}" fill="url(#b)" fill-opacity=".55"/>` +
      glass(h * 0.21, h * 0.16) +
      glass(h * 0.64, h * 0.13) +
      lamp(h * 0.066, '#fed769') +
      lamp(h * 0.92, '#ff5a4a'),
  );
}

/** The middle place: a dark disc with a dashed amber ring, filling its rectangle. */
function middle(width: number, height: number): string {
  const r = Math.min(width, height) * 0.45;
  return svg(
    width,
    height,
    `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.45}" ry="${height * 0.45}" fill="#2a2f42" fill-opacity=".55" stroke="#e79e19" stroke-opacity=".91" stroke-width="${r * 0.035}" stroke-dasharray="${r * 0.12} ${r * 0.08}"/>`,
  );
}

/**
 * The corner tag's border: stretched over a tag of 0.345 × 0.19 of its square slot, so drawn at
 * that shape (twice the 98 × 54 it takes on the design screen).
 */
function tagBorder(width: number, height: number): string {
  const line = height * 0.06;
  return svg(
    width,
    height,
    `<rect x="${line / 2}" y="${line / 2}" width="${width - line}" height="${height - line}" rx="${height * 0.24}" fill="#11141c" stroke="#fbb12d" stroke-width="${line}"/>`,
  );
}

/** File (under public/assets/game/car_assembly/) and its drawing at its pixel size. */
export const CAR_ASSEMBLY_ART: ReadonlyArray<readonly [file: string, svg: string]> = [
  ['carassembly_left_car.webp', body(480, 875)],
  ['carassembly_right_car.webp', body(480, 875)],
  ['carassembly_middle_car.webp', middle(516, 551)],
  ['carassembly_item_text_border.webp', tagBorder(196, 108)],
];
