import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = resolve(import.meta.dirname, '../public');

/** A picture file's own size in pixels: PNG, WebP (lossy, lossless, extended) or SVG (its width and height). */
function pictureSize(path: string): { width: number; height: number } {
  const b = readFileSync(join(publicDir, path));
  if (b.readUInt32BE(0) === 0x89504e47) return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = b.toString('latin1', 12, 16);
    if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
    if (chunk === 'VP8L') {
      const v = b.readUInt32LE(21);
      return { width: (v & 0x3fff) + 1, height: ((v >> 14) & 0x3fff) + 1 };
    }
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  const head = /<svg\b[^>]*>/.exec(b.toString('utf8'))?.[0] ?? '';
  const attribute = (name: string) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(head)?.[1] ?? NaN);
  return { width: attribute('width'), height: attribute('height') };
}

// Pictures the screens scale down to fit their boxes (never enlarge), with the box on the
// 2400 × 1080 screen: a stand-in smaller than its box would leave the box partly empty where a
// real picture fills it. `aspect`: the picture's own shape is the box's (not only its width).
const M = 'assets/game/music_player/';
const cases: ReadonlyArray<{ file: string; box: readonly [number, number]; aspect: boolean }> = [
  { file: `${M}music_player_exit.svg`, box: [153.6, 153.6], aspect: true },
  { file: `${M}music_player_genres_button.webp`, box: [153.6, 153.6], aspect: true },
  { file: `${M}music_player_repeat_off_button.webp`, box: [153.6, 153.6], aspect: true },
  { file: `${M}music_player_repeat_track_on_button.webp`, box: [153.6, 153.6], aspect: true },
  { file: `${M}music_player_shuffle_on_button.webp`, box: [153.6, 153.6], aspect: true },
  { file: `${M}music_player_volume_bg.webp`, box: [153.6, 399.4], aspect: true },
  { file: `${M}music_player_play_now_bg.webp`, box: [967.2, 153.6], aspect: true },
  // The label's height follows its own shape; the left column gives its width.
  { file: `${M}music_player_label_bg.webp`, box: [967.2, 0], aspect: false },
  // The track panel: from 0.443 W + 0.0093 H to the exit button's column, 0.09 H down to the bottom.
  { file: `${M}music_player_music_item_list_bg.webp`, box: [1077, 982.8], aspect: true },
  // Canvases 360 units high (3 pixels a unit).
  { file: 'assets/game/achievements/cross_bold.svg', box: [75, 75], aspect: true },
  { file: 'assets/game/kill_list/duel_pistol_icon.svg', box: [60, 44.46], aspect: true },
  { file: 'assets/game/object_editor/icon_plus.svg', box: [45, 54], aspect: true },
  { file: 'assets/game/object_editor/icon_minus.webp', box: [45, 54], aspect: true },
  // The bus stop's notice: a square of 0.667 of its 141-pixel height.
  { file: 'assets/game/bus_stop/bus_notify_icon.svg', box: [94, 94], aspect: true },
  // The taxi's tab, 39 × 74 of its canvas units.
  { file: 'assets/game/taxi/taxi_toggle_butt.svg', box: [96, 182], aspect: true },
  { file: 'assets/game/daily_subscription/daily_subscription_today_bg.webp', box: [620, 610], aspect: true },
];

describe('stand-in pictures are as large as the boxes that scale them down', () => {
  it.each(cases.map((c) => [c.file.slice(c.file.lastIndexOf('/') + 1), c] as const))(
    '%s covers its box',
    (_, { file, box: [w, h], aspect }) => {
      const { width, height } = pictureSize(file);
      expect(width).toBeGreaterThanOrEqual(Math.floor(w));
      expect(height).toBeGreaterThanOrEqual(Math.floor(h));
      if (aspect) expect(Math.abs(width / height / (w / h) - 1)).toBeLessThan(0.015);
    },
  );
});

// Pictures stretched over rectangles of a fixed shape (on the 2400 × 1080 screen), or whose own
// shape is given: a stand-in of another shape is drawn distorted.
const shapes: ReadonlyArray<{ file: string; shape: number }> = [
  { file: 'assets/game/car_assembly/carassembly_left_car.webp', shape: (0.2 * 2400) / (0.81 * 1080) },
  { file: 'assets/game/car_assembly/carassembly_right_car.webp', shape: (0.2 * 2400) / (0.81 * 1080) },
  { file: 'assets/game/car_assembly/carassembly_middle_car.webp', shape: (0.215 * 2400) / (0.51 * 1080) },
  // The corner tag: 0.345 × 0.19 of its square slot.
  { file: 'assets/game/car_assembly/carassembly_item_text_border.webp', shape: 0.345 / 0.19 },
  { file: 'assets/game/family_panel/vector/family_panel_top_rang_bg.svg', shape: 28.8 / 21.6 },
  { file: 'assets/game/donate/donate_refill_accept_button.webp', shape: 335 / 163 },
  { file: 'assets/game/furniture_factory/furniture_chair.webp', shape: 125 / 206 },
  { file: 'assets/game/furniture_factory/furniture_closet.webp', shape: 134 / 196 },
  { file: 'assets/game/furniture_factory/furniture_door.webp', shape: 93 / 208 },
];

/** Vector pictures stretched over boxes whose shape follows a text, the screen or a motion. */
const stretchedVectors = [
  'assets/game/auction/auction_detail_history_time.svg',
  // The detail panel's face, over the frame that grows from the tapped card's shape to the panel's.
  'assets/game/auction/auction_detail_panel.svg',
  'assets/game/monologue/monolog_box.svg',
  'assets/launcher/new_launcher_auth_email_bg.svg',
  'assets/launcher/launcher_select_server_hr.svg',
];

describe('stand-in pictures have the shape they are drawn at', () => {
  it.each(shapes.map((c) => [c.file.slice(c.file.lastIndexOf('/') + 1), c] as const))('%s', (_, { file, shape }) => {
    const { width, height } = pictureSize(file);
    expect(Math.abs(width / height / shape - 1)).toBeLessThan(0.015);
  });

  // A vector picture keeps its own proportions in any box unless it says otherwise.
  it.each(stretchedVectors)('%s stretches to its box', (file) => {
    const head = /<svg\b[^>]*>/.exec(readFileSync(join(publicDir, file), 'utf8'))?.[0] ?? '';
    expect(head).toContain('preserveAspectRatio="none"');
  });
});
