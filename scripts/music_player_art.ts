// Stand-in pictures of the music player that are drawn at the size of their boxes on the 2400 × 1080
// design screen: the player shows every picture scaled down to fit its box (never enlarged), so a
// picture smaller than its box would leave the box partly empty. Boxes there: buttons 0.064 W
// square (153.6), the volume slider as wide and 2.6 times as high, the left column 0.403 W wide
// (967.2), the track panel 1077 × 982.8.

const PANEL_TOP = '#291836';
const PANEL_BOTTOM = '#100a1b';
const BUTTON_FACE = '#2a1739';
const PINK = '#ff3c7c';
const PINK_RIM = '#f86f9b';
const ICON_OFF = '#9c89ab';
const FONT = "'Liberation Sans', Arial, Helvetica, sans-serif";

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The dark panel: a rounded box, a top-to-bottom shade and a faint light rim. */
function panel(width: number, height: number, radius: number, rim = '#ffffff', rimOpacity = 0.25): string {
  return svg(
    width,
    height,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PANEL_TOP}"/><stop offset="1" stop-color="${PANEL_BOTTOM}"/></linearGradient></defs>` +
      `<rect x="2.5" y="2.5" width="${width - 5}" height="${height - 5}" rx="${radius}" fill="url(#p)" fill-opacity=".92" stroke="${rim}" stroke-opacity="${rimOpacity}" stroke-width="4"/>`,
  );
}

/** A 154-pixel square button: dark with a light rim, or pink when its mode is on; the icon on a 120-unit grid. */
function button(icon: string, on = false): string {
  const face = on
    ? `<rect x="4" y="4" width="146" height="146" rx="32" fill="${PINK}" stroke="${PINK_RIM}" stroke-width="5"/>`
    : `<rect x="4" y="4" width="146" height="146" rx="32" fill="${BUTTON_FACE}" stroke="#ffffff" stroke-opacity=".3" stroke-width="5"/>`;
  return svg(154, 154, `${face}<g transform="translate(17 17) scale(1)">${icon}</g>`);
}

/** Two arrows chasing each other round a loop. */
const repeatIcon = (colour: string) =>
  `<g fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M30 54V48a12 12 0 0 1 12-12h46"/><path d="M78 24l12 12-12 12"/>` +
  `<path d="M90 66v6a12 12 0 0 1-12 12H32"/><path d="M42 96 30 84l12-12"/></g>`;

const ICONS = {
  genres:
    '<g fill="#ffffff"><rect x="29" y="38" width="14" height="44" rx="5"/><rect x="53" y="26" width="14" height="68" rx="5"/><rect x="77" y="38" width="14" height="44" rx="5"/></g>',
  repeatOff: repeatIcon(ICON_OFF),
  repeatTrack: `${repeatIcon('#ffffff')}<text x="60" y="69" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="26" fill="#ffffff">1</text>`,
  shuffle:
    '<g fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M24 40h14c18 0 26 40 44 40h12"/><path d="M84 68l12 12-12 12"/>' +
    '<path d="M24 80h14c7 0 12-6 16-13M66 53c4-7 9-13 16-13h12"/><path d="M84 28l12 12-12 12"/></g>',
  exit: '<path d="M38 38 82 82M82 38 38 82" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>',
};

/** The player's word mark on its plate: 968 × 339, the left column's width at the plate's own aspect. */
function label(): string {
  const w = 968;
  const h = 339;
  return svg(
    w,
    h,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3b1a4e"/><stop offset="1" stop-color="#1a0d26"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="${w}" height="${h}" rx="30" fill="url(#l)"/>` +
      `<text x="56" y="218" font-family="${FONT}" font-weight="700" font-size="126" letter-spacing="-3"><tspan fill="#ffffff">MUSIC</tspan><tspan fill="${PINK}">BOX</tspan></text>` +
      `<g fill="${PINK}"><rect x="793" y="58" width="15" height="160" rx="6"/><ellipse cx="776" cy="216" rx="32" ry="28"/></g>`,
  );
}

/** The now-playing plate: 968 × 154 (0.403 W by one button), a pink rim and a play mark in its left 14 %. */
function nowPlaying(): string {
  const w = 968;
  const h = 154;
  return svg(
    w,
    h,
    `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PANEL_TOP}"/><stop offset="1" stop-color="${PANEL_BOTTOM}"/></linearGradient></defs>` +
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="30" fill="url(#n)" fill-opacity=".94" stroke="${PINK}" stroke-opacity=".6" stroke-width="5"/>` +
      `<circle cx="74" cy="77" r="46" fill="${PINK}"/><path d="M62 53v48l38-24z" fill="#ffffff"/>`,
  );
}

/** File (under public/assets/game/music_player/) and its drawing at its pixel size. */
export const MUSIC_PLAYER_ART: ReadonlyArray<readonly [file: string, svg: string]> = [
  ['music_player_label_bg.webp', label()],
  ['music_player_play_now_bg.webp', nowPlaying()],
  ['music_player_music_item_list_bg.webp', panel(1078, 984, 30)],
  ['music_player_volume_bg.webp', panel(154, 400, 36)],
  ['music_player_genres_button.webp', button(ICONS.genres)],
  ['music_player_repeat_off_button.webp', button(ICONS.repeatOff)],
  ['music_player_repeat_track_on_button.webp', button(ICONS.repeatTrack, true)],
  ['music_player_shuffle_on_button.webp', button(ICONS.shuffle, true)],
  ['music_player_exit.svg', button(ICONS.exit)],
];
