// Draws the module's stand-in pictures of our own (no third-party art): clean line icons on one
// button style, rendered by Debian's Chromium into the exact files the module names, so that real
// pictures drop in by replacing the files. Run: npx tsx scripts/stand_in_art.ts
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { drawHudAsset, HUD_ASSET_PATHS } from './hud_art';
import { CAR_ASSEMBLY_ART } from './car_assembly_art';
import { MUSIC_PLAYER_ART } from './music_player_art';
import { SHARED_PLATE_ICONS, SHARED_SPRITE_ART } from './shared_sprite_art';
import { ensureChromium } from './tools.mjs';

/**
 * The root is the parent of this script's own folder, so output paths stay the same whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The look of every control button: a dark translucent face, a light rim, a white line icon. */
const FACE = '#0f2129';
/**
 * Below 1, so whatever lies behind a button shows through its face. The canvas is not filled
 * before the drawing, so this translucency and the clear corners carry over into the WebP files.
 */
const FACE_OPACITY = 0.78;
const RIM = '#e9f1f4';
const INK = '#ffffff';

/** Line icons on a 24-unit grid (stroke 2, round ends), drawn for this module. */
const icons: Record<string, string> = {
  pedalGas: '<rect x="8" y="3" width="8" height="16" rx="2.5"/><path d="M10.5 7h3M10.5 11h3M10.5 15h3M7 22h10"/>',
  pedalBrake: '<rect x="4.5" y="7" width="15" height="11" rx="2.5"/><path d="M8 10.5v4M12 10.5v4M16 10.5v4M7 22h10"/>',
  crosshair:
    '<circle cx="12" cy="12" r="7"/><path d="M12 2v5M12 17v5M2 12h5M17 12h5"/><circle cx="12" cy="12" r="1" fill="#fff"/>',
  bullet: '<path d="M12 2.5c2.4 2.2 3.5 5 3.5 8V18h-7v-7.5c0-3 1.1-5.8 3.5-8z"/><path d="M8.5 14h7M7.5 21.5h9"/>',
  fist: '<path d="M6.5 10a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v4.5a6.5 6.5 0 0 1-6.5 6.5h-.5A5 5 0 0 1 6.5 16z"/><path d="M10.5 8v4M14.5 8v4M6.5 13H11a1.5 1.5 0 0 1 0 3H9.5"/>',
  car: '<path d="M3 16.5v-3.5l2.2-4.5a2 2 0 0 1 1.8-1.1h7.6a2 2 0 0 1 1.6.8L19.5 12H21v4.5h-1.5"/><path d="M7 16.5h9"/><circle cx="6.5" cy="17" r="2"/><circle cx="17.5" cy="17" r="2"/><path d="M11 7.5V12h8.5"/>',
  siren:
    '<path d="M7 18v-5a5 5 0 0 1 10 0v5z"/><path d="M4.5 21h15M12 2.5v2.5M4.2 6.2 6 8M19.8 6.2 18 8M10 13.5a2 2 0 0 1 2-2"/>',
  parking:
    '<circle cx="12" cy="12" r="7.5"/><path d="M10 16V8h2.8a2.4 2.4 0 0 1 0 4.8H10M3.5 6.5a11 11 0 0 0 0 11M20.5 6.5a11 11 0 0 1 0 11"/>',
  horn: '<path d="M3.5 10v4h3l6.5 4.5v-13L6.5 10z"/><path d="M16 9.2a4 4 0 0 1 0 5.6M18.8 6.5a8 8 0 0 1 0 11"/>',
  chevronLeft: '<path d="M15 4.5 7.5 12l7.5 7.5"/>',
  chevronRight: '<path d="M9 4.5l7.5 7.5L9 19.5"/>',
  flame:
    '<path d="M12 2.5c.8 3.6 5.5 5.6 5.5 11a5.5 5.5 0 0 1-11 0c0-2.8 1.6-4.3 2.2-6.6 1.4 1 2 2.3 2.1 3.9 1-1.9 1.6-4.7 1.2-8.3z"/><path d="M12 21a2.2 2.2 0 0 1-2.2-2.2c0-1.5 1.4-2.2 2.2-3.8.8 1.6 2.2 2.3 2.2 3.8A2.2 2.2 0 0 1 12 21z"/>',
  handset:
    '<path d="M6.5 3.5h2.7l1.6 4.4-2 1.4a11.5 11.5 0 0 0 5.9 5.9l1.4-2 4.4 1.6v2.7a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z"/>',
  runner:
    '<circle cx="14.5" cy="4" r="2"/><path d="M13.5 8.5 10 14l4 2.5-1 5.5M10 14l-4.5.8M13.5 8.5l3.5 3.8 3-1M13.5 8.5 9 9.5 7 12"/>',
  microphone:
    '<rect x="9" y="2.5" width="6" height="11.5" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v3.5M8.5 21h7"/>',
  smile:
    '<circle cx="12" cy="12" r="9"/><path d="M8 14.2a5 5 0 0 0 8 0"/><circle cx="9" cy="9.8" r=".9" fill="#fff"/><circle cx="15" cy="9.8" r=".9" fill="#fff"/>',
};

/**
 * The shape changes only the face and rim; the icon is placed and scaled the same way on both.
 */
type Shape = 'circle' | 'square';

/** A 256-pixel button picture: the face, the rim and the icon in the middle. */
function button(icon: string, shape: Shape): string {
  // Both faces leave the same 6-pixel margin once half of the 8-pixel rim is counted: the circle
  // reaches 118 + 4 = 122 of 128 from the centre, and the square starts at 10 - 4 = 6. A thicker
  // rim needs a smaller face, or the picture's edge cuts it.
  const face =
    shape === 'circle'
      ? `<circle cx="128" cy="128" r="118" fill="${FACE}" fill-opacity="${FACE_OPACITY}" stroke="${RIM}" stroke-opacity=".9" stroke-width="8"/>`
      : `<rect x="10" y="10" width="236" height="236" rx="44" fill="${FACE}" fill-opacity="${FACE_OPACITY}" stroke="${RIM}" stroke-opacity=".9" stroke-width="8"/>`;
  // The 24-unit icon grid times 6 is 144 pixels, and 56 on each side makes 256, so a new scale
  // needs a new offset to stay centred. The stroke scales too: 2 units become 12 pixels. The name
  // must be a key of `icons`; its type is a plain string, so the compiler does not check it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="256" height="256">${face}` +
    `<g transform="translate(56 56) scale(6)" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${icons[icon]}</g></svg>`
  );
}

/** Control buttons: file (under public/assets/game/controls/), icon, shape. */
const controls: ReadonlyArray<[string, string, Shape]> = [
  ['control_settings_acceleration_btn.webp', 'pedalGas', 'square'],
  ['control_settings_brake_btn.webp', 'pedalBrake', 'square'],
  ['control_settings_aim_btn.svg', 'crosshair', 'circle'],
  ['control_settings_fire_btn.webp', 'bullet', 'circle'],
  ['control_settings_fist_btn.webp', 'fist', 'circle'],
  ['control_settings_enter_car_btn.webp', 'car', 'circle'],
  ['control_settings_flashing_light_btn.webp', 'siren', 'circle'],
  ['control_settings_hand_brake_btn.webp', 'parking', 'circle'],
  ['control_settings_horn_btn.webp', 'horn', 'circle'],
  ['control_settings_left_arrow_btn.webp', 'chevronLeft', 'square'],
  ['control_settings_right_arrow_btn.webp', 'chevronRight', 'square'],
  ['control_settings_nitro_btn.webp', 'flame', 'circle'],
  ['control_settings_phone_btn.svg', 'handset', 'circle'],
  ['control_settings_sprint_btn.webp', 'runner', 'circle'],
  ['control_settings_voice_btn.webp', 'microphone', 'circle'],
  ['controll_settings_taunt_btn.webp', 'smile', 'circle'],
];

// ---- background videos -------------------------------------------------------------------------

/** A phone's landscape screen in physical pixels (a 20:9 screen at 1080 lines). */
const VIDEO_WIDTH = 2400;
/**
 * The size goes into the page as an argument and sets the canvas, so the still picture has it as
 * well.
 */
const VIDEO_HEIGHT = 1080;
/**
 * Length of one loop in real seconds: recording follows the clock, so each video takes at least
 * this long to make.
 */
const VIDEO_SECONDS = 6;

/** Loops of our own: a night city under falling snow (loading) and drifting city lights (launcher). */
const videos: ReadonlyArray<[string, 'snow' | 'lights', string | null]> = [
  // The loading screen shows its still picture (the first frame) until the video runs.
  [
    'public/assets/game/loading_screen/game_loading_screen_video.mp4',
    'snow',
    'public/assets/game/loading_screen/game_loading_screen_winter.png',
  ],
  ['public/assets/launcher/launcher_main_screen_video.mp4', 'lights', null],
  ['public/assets/launcher_state/launcher_main_screen_video.mp4', 'lights', null],
];

/**
 * Paints the scene on a canvas in a page of its own while the browser records that canvas, then
 * hands back the MP4 and a PNG of the first frame. Both cross from the page to Node as base64
 * text.
 */
async function recordVideo(browser: Browser, kind: 'snow' | 'lights'): Promise<{ video: Buffer; still: Buffer }> {
  const videoPage = await browser.newPage();
  try {
    await videoPage.setContent('<canvas></canvas>');
    // tsx names the functions it compiles with a helper the page does not have.
    await videoPage.evaluate('globalThis.__name = (f) => f');
    // This function is sent to the page as source text, so it cannot see the constants or imports
    // of this module; whatever it needs must come in through the argument object.
    const data = await videoPage.evaluate(
      async ({ kind, width, height, seconds }) => {
        const canvas = document.querySelector('canvas')!;
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        // A fixed seed gives the same scene on every run. The seed stays between 1 and 2147483646,
        // so `random` gives 0 up to just under 1; a seed of 0 would stay 0 for good. The first
        // call makes 7 × 16807 = 117649, about 0.00005. The lists below draw from this one
        // sequence in order, so an extra call shifts everything after it.
        let seed = 7;
        const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
        // The skyline: the same towers at both ends of the loop.
        const towers = Array.from({ length: 34 }, (_, i) => ({
          x: (i / 34) * width,
          w: width / 40 + (random() * width) / 60,
          h: height * (0.18 + random() * 0.32),
        }));
        // Each tower gets 14 windows. They start within the left 80 % of its width, so a 6-pixel
        // window stays inside even the narrowest tower (60 pixels), and at most 95 % of the way
        // up, so none starts above the roof.
        const windows = towers.flatMap((t) =>
          Array.from({ length: 14 }, () => ({
            x: t.x + random() * t.w * 0.8,
            y: height - random() * t.h * 0.95,
            on: random(),
          })),
        );
        const flakes = Array.from({ length: 420 }, () => ({
          x: random() * width,
          y: random() * height,
          r: 1.5 + random() * 4.5,
          drift: random() * Math.PI * 2,
        }));
        // `random` stays below 1, so the hue index is 0 to 3 and cannot run past the list.
        const lights = Array.from({ length: 60 }, () => ({
          x: random() * width,
          y: height * (0.2 + random() * 0.7),
          r: 20 + random() * 90,
          hue: [196, 210, 32, 280][Math.floor(random() * 4)],
          phase: random(),
        }));
        // A frame depends on `t` alone and repaints the whole canvas, so frames can be skipped
        // without leaving traces. The painting order is the depth: sky, lights, towers, windows,
        // snow.
        const draw = (t: number) => {
          // t runs from 0 to 1 over the loop; every motion below makes whole turns in it.
          const sky = g.createLinearGradient(0, 0, 0, height);
          sky.addColorStop(0, kind === 'snow' ? '#0b1830' : '#120a24');
          sky.addColorStop(0.65, kind === 'snow' ? '#24466b' : '#2a1a48');
          sky.addColorStop(1, kind === 'snow' ? '#8fb3cf' : '#c0577a');
          g.fillStyle = sky;
          g.fillRect(0, 0, width, height);
          if (kind === 'lights') {
            for (const l of lights) {
              // The opacity swings between 0.04 and 0.32, one full wave in a loop, and so never
              // goes negative; the phase keeps the lights from pulsing together.
              const a = 0.18 + 0.14 * Math.sin((t + l.phase) * Math.PI * 2);
              const x = (l.x + t * width * 0.25) % width;
              // The gradient is fixed to canvas coordinates, so a moving light needs a new one in
              // each frame.
              const glow = g.createRadialGradient(x, l.y, 0, x, l.y, l.r);
              glow.addColorStop(0, `hsla(${l.hue}, 90%, 70%, ${a})`);
              // The outer stop is fully transparent at the radius where the circle ends, so the
              // glow has no visible edge.
              glow.addColorStop(1, `hsla(${l.hue}, 90%, 60%, 0)`);
              g.fillStyle = glow;
              g.beginPath();
              g.arc(x, l.y, l.r, 0, Math.PI * 2);
              g.fill();
            }
          }
          g.fillStyle = kind === 'snow' ? '#101a26' : '#160f22';
          // The towers stand on the bottom edge and are opaque, so they cover any light that
          // passes behind them.
          for (const tw of towers) g.fillRect(tw.x, height - tw.h, tw.w, tw.h);
          for (const w of windows) {
            // Each window is dim for a fifth of the loop, at a moment set by its own number. With
            // `on` = 0.7 it is lit until t = 0.1, dim until t = 0.3, then lit again to the end.
            const lit = (w.on + t) % 1 < 0.8;
            g.fillStyle = lit ? 'rgba(255, 214, 140, 0.85)' : 'rgba(255, 214, 140, 0.15)';
            g.fillRect(w.x, w.y, width / 400, height / 110);
          }
          if (kind === 'snow') {
            g.fillStyle = 'rgba(255, 255, 255, 0.85)';
            for (const f of flakes) {
              // A flake falls exactly one screen height in a loop and re-enters at the top: from
              // 900 at t = 0, it is at 1440 - 1080 = 360 at t = 0.5, and back at 900 at t = 1.
              const y = (f.y + t * height) % height;
              // The sway is one full sine wave, 18 pixels to either side, so it also ends where it
              // began.
              const x = f.x + Math.sin(t * Math.PI * 2 + f.drift) * 18;
              g.beginPath();
              g.arc(x, y, f.r, 0, Math.PI * 2);
              g.fill();
            }
          }
        };
        // The first frame must be on the canvas before the still is taken, or the PNG would be
        // blank.
        draw(0);
        // Only the part after the comma is base64; the data URL's header before it would spoil the
        // decoding.
        const still = canvas.toDataURL('image/png').split(',')[1];
        // The stream captures at most 24 frames a second, however often the canvas is painted.
        const stream = canvas.captureStream(24);
        // The constructor throws if the browser cannot record H.264 in MP4, so the Chromium in use
        // must support it.
        const recorder = new MediaRecorder(stream, {
          mimeType: 'video/mp4;codecs=avc1',
          videoBitsPerSecond: 1_200_000,
        });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        // The stop event comes after the last data event, so waiting for it guarantees that
        // `chunks` is complete. The handler is set before recording starts, so the event cannot be
        // missed.
        const done = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            // Progress comes from the clock, not from a frame count: 1.5 s into a 6-second loop is
            // t = 0.25. A slow machine paints fewer frames but does not stretch the loop.
            const t = (performance.now() - start) / (seconds * 1000);
            if (t >= 1) return resolve();
            draw(t);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let text = '';
        // `btoa` needs a string with one character per byte. Spreading a whole video into one call
        // would exceed the limit on arguments, so it goes in slices of 32768: 100000 bytes make
        // three full slices and one of 1696.
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { video: btoa(text), still };
      },
      { kind, width: VIDEO_WIDTH, height: VIDEO_HEIGHT, seconds: VIDEO_SECONDS },
    );
    return { video: Buffer.from(data.video, 'base64'), still: Buffer.from(data.still, 'base64') };
  } finally {
    // The page closes even when recording fails; the browser stays open, as it belongs to the
    // caller.
    await videoPage.close();
  }
}

/**
 * One page serves all the buttons, since each gets a new image and canvas. The target folder must
 * already exist, as nothing here creates it.
 */
async function drawControls(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  for (const [file, icon, shape] of controls) {
    const svg = button(icon, shape);
    const path = join(root, 'public/assets/game/controls', file);
    // Vector files are written as text and need no browser.
    if (file.endsWith('.svg')) {
      writeFileSync(path, `${svg}\n`);
      continue;
    }
    const data = await page.evaluate(async (text) => {
      const image = new Image();
      // The text must be encoded: a bare # from a colour such as #0f2129 would start the URL's
      // fragment and cut the picture short.
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      // Waits until the picture can be drawn; a malformed SVG rejects here and stops the run
      // before its file is written.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The same 256 pixels as the SVG made by `button`, so the drawing is neither scaled nor
      // cropped.
      canvas.width = 256;
      canvas.height = 256;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.92).split(',')[1];
    }, svg);
    writeFileSync(path, Buffer.from(data, 'base64'));
  }
  await page.close();
  console.log(`${controls.length} control buttons drawn`);
}

/** A raster picture of an SVG text: its own size scaled up so that its longer side is at least `side`. */
async function rasterize(
  browser: Browser,
  text: string,
  type: 'image/webp' | 'image/png',
  side: number,
): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const data = await page.evaluate(
      async ({ text, type, side }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await image.decode();
        // The factor never drops below 1, so a drawing is enlarged but never reduced. A 128 × 64
        // drawing with side 256 gets 2 and becomes 256 × 128; a 968 × 339 one with side 1 keeps
        // its size.
        const k = Math.max(1, side / Math.max(image.naturalWidth, image.naturalHeight));
        const canvas = document.createElement('canvas');
        // Canvas sizes are whole numbers, so each side is rounded, which can shift the proportions
        // by a fraction of a pixel.
        canvas.width = Math.round(image.naturalWidth * k);
        canvas.height = Math.round(image.naturalHeight * k);
        canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL(type, 0.92).split(',')[1];
      },
      { text, type, side },
    );
    return Buffer.from(data, 'base64');
  } finally {
    await page.close();
  }
}

async function drawHud(browser: Browser): Promise<void> {
  for (const path of HUD_ASSET_PATHS) {
    const text = drawHudAsset(path);
    // A listed path without a drawing ends the run with an error; files written before it stay on
    // disk.
    if (text === null) throw new Error(`no drawing for ${path}`);
    const file = join(root, 'public', path);
    // The HUD paths carry their own folders, so each is created when needed; an existing one is no
    // error.
    mkdirSync(dirname(file), { recursive: true });
    // One picture is rasterized to at least 2400 pixels on its longer side, the rest to at least
    // 256.
    writeFileSync(
      file,
      path.endsWith('.svg')
        ? `${text}\n`
        : await rasterize(browser, text, 'image/webp', path.endsWith('select_hud_fon.webp') ? 2400 : 256),
    );
  }
  console.log(`${HUD_ASSET_PATHS.length} HUD pictures drawn`);
}

async function drawSharedSprites(browser: Browser): Promise<void> {
  const dir = join(root, 'public/assets/game/shared');
  for (const [file, text] of SHARED_SPRITE_ART) {
    writeFileSync(
      join(dir, file),
      file.endsWith('.svg') ? `${text}\n` : await rasterize(browser, text, 'image/webp', 256),
    );
  }
  // The plate icons are copied, not drawn, so they must already be in the plate shop's folder; a
  // missing one throws.
  for (const file of SHARED_PLATE_ICONS)
    copyFileSync(join(root, 'public/assets/game/buy_plate', file), join(dir, file));
  console.log(`${SHARED_SPRITE_ART.length + SHARED_PLATE_ICONS.length} shared sprites drawn`);
}

/** Pictures drawn at their pixel sizes, under the folder (public/assets/game/…) of each set. */
const SIZED_ART: Record<string, readonly [folder: string, art: ReadonlyArray<readonly [string, string]>]> = {
  music: ['music_player', MUSIC_PLAYER_ART],
  car: ['car_assembly', CAR_ASSEMBLY_ART],
};

async function drawSized(browser: Browser, set: string): Promise<void> {
  // The set must be a key of `SIZED_ART`; the exclamation mark only quiets the compiler. For
  // `music` the folder is music_player.
  const [folder, art] = SIZED_ART[set]!;
  const dir = join(root, 'public/assets/game', folder);
  for (const [file, text] of art) {
    // Each drawing is made at its pixel size: rasterized one to one.
    writeFileSync(
      join(dir, file),
      file.endsWith('.svg') ? `${text}\n` : await rasterize(browser, text, 'image/webp', 1),
    );
  }
  console.log(`${art.length} ${folder} pictures drawn`);
}

// `npx tsx scripts/stand_in_art.ts [controls] [videos] [hud] [shared] [music] [car]` (all when none is named).
const parts = process.argv.slice(2);
/**
 * With no arguments every part is wanted; otherwise only the parts named, and a name that matches
 * none selects nothing.
 */
const wanted = (part: string) => parts.length === 0 || parts.includes(part);
/**
 * A path in CHROMIUM_PATH comes first; `ensureChromium` runs only when that variable is unset or
 * empty.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || ensureChromium(),
  headless: true,
});
// The parts share this one browser and run one after another; the `finally` closes it even if one
// of them throws.
try {
  if (wanted('controls')) await drawControls(browser);
  if (wanted('hud')) await drawHud(browser);
  if (wanted('shared')) await drawSharedSprites(browser);
  // The keys of `SIZED_ART` are also the names accepted on the command line, so a new set needs
  // only an entry there.
  for (const set of Object.keys(SIZED_ART)) if (wanted(set)) await drawSized(browser, set);
  if (wanted('videos')) {
    for (const [file, kind, stillFile] of videos) {
      const { video, still } = await recordVideo(browser, kind);
      writeFileSync(join(root, file), video);
      // `recordVideo` returns a still for each video, but it is saved only where the list gives it
      // a path.
      if (stillFile) writeFileSync(join(root, stillFile), still);
      console.log(`${file}: ${VIDEO_WIDTH}×${VIDEO_HEIGHT}, ${VIDEO_SECONDS} s`);
    }
  }
} finally {
  await browser.close();
}
