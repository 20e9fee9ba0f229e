// The HUD's stand-in pictures, drawn as small SVGs of our own; scripts/stand_in_art.ts writes them
// under the HUD's asset paths (vector files as they are, the others rendered to WebP).

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * Ten corners in a 24 × 24 box. Only the colours vary, so a filled and an empty star have the same
 * outline and line up when one takes the other's place.
 */
const star = (fill: string, stroke: string) =>
  svg(
    24,
    24,
    `<path d="M12 1.5l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L12 18l-6.5 3.4 1.3-7.2L1.5 9.1l7.3-1z" fill="${fill}" stroke="${stroke}" stroke-width="1.4"/>`,
  );

/**
 * The rectangle is set in by 1 on each side because half of its 1.5 stroke falls outside it and
 * would be cut at the view box: a width of 300 gives a rectangle from 1 to 299. The colours run
 * left to right and may carry alpha as a fourth hex pair.
 */
const plate = (w: number, h: number, from: string, to: string, radius: number) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${radius}" fill="url(#g)" stroke="#ffffff55" stroke-width="1.5"/>`,
  );

/** A status badge (281 × 82): the plate with an icon in its left part. */
const badge = (from: string, to: string, icon: string) =>
  plate(281, 82, from, to, 14).replace('</svg>', `${icon}</svg>`);

/**
 * The glyph is drawn around (0, 0) and moved to the ring's centre. Its colour comes from the
 * group, so a glyph must not set a fill of its own.
 */
const ringIcon = (color: string, glyph: string) =>
  svg(
    100,
    100,
    `<circle cx="50" cy="51" r="30" fill="#0b1a22cc" stroke="#ffffff30" stroke-width="2"/>` +
      `<g transform="translate(50 51)" fill="${color}">${glyph}</g>`,
  );

/**
 * Glyphs are bare shapes around the origin with no fill, so the ring icons and the small 24 × 24
 * icons can both place and colour them. This one is 28 wide, and 21 after its scale, which still
 * fits the small box.
 */
const heart = '<path d="M0 10c-9-7-14-11-14-17a7 7 0 0 1 14-3 7 7 0 0 1 14 3c0 6-5 10-14 17z" transform="scale(.75)"/>';
const shield = '<path d="M0-11l10 4v6c0 7-5 11-10 13-5-2-10-6-10-13v-6z" transform="scale(.8)"/>';
/**
 * The turn is about the origin, not the bone's own middle: it carries that middle from (3.5, 6) to
 * about (6.5, 2.3), so the bone sticks out at the lower right of the round part.
 */
const drumstick =
  '<circle cx="-2" cy="-3" r="7"/><rect x="2" y="1" width="3" height="10" rx="1.5" transform="rotate(-40)"/>';

/**
 * Attributes put straight into a shape's tag. A shape that uses them must not set its own fill or
 * stroke as well, since a repeated attribute makes the SVG invalid.
 */
const WEAPON_INK = 'fill="#e4e8ea" stroke="#1d2428" stroke-width="3" stroke-linejoin="round"';

/** A silhouette of our own for each kind of weapon id; the ammunition count is drawn under it. */
function weapon(n: number): string {
  // The id ranges of these branches do not overlap, so their order does not matter; a new range
  // has to keep clear of the others or come before them.
  if (n === 0) {
    // Bare hands: a fist.
    return svg(
      100,
      100,
      `<path d="M30 58c0-14 6-22 14-22h14c8 0 12 6 12 14v12c0 8-6 14-14 14H44c-8 0-14-6-14-18z" ${WEAPON_INK}/>` +
        '<path d="M44 36v14M56 36v14M30 56h18a5 5 0 0 1 0 10h-6" fill="none" stroke="#1d2428" stroke-width="3" stroke-linecap="round"/>',
    );
  }
  if (n >= 1 && n <= 15) {
    // Melee: a bat.
    return svg(
      100,
      100,
      `<path d="M22 84l-6-6 44-46c6-6 16-12 22-6s0 16-6 22z" ${WEAPON_INK}/><path d="M20 72l8 8" stroke="#1d2428" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  // Id 39 stands apart from the range: it is drawn as a grenade, while its neighbours 38 and 40
  // get the tube and the pistol.
  if ((n >= 16 && n <= 18) || n === 39) {
    // Thrown: a grenade.
    return svg(
      100,
      100,
      `<ellipse cx="50" cy="60" rx="20" ry="24" ${WEAPON_INK}/><rect x="42" y="28" width="16" height="10" rx="2" ${WEAPON_INK}/>` +
        '<path d="M58 32c10-2 16 4 14 12M36 52h28M36 66h28M50 38v46" fill="none" stroke="#1d2428" stroke-width="3" stroke-linecap="round"/>',
    );
  }
  if (n >= 25 && n <= 34) {
    // Long guns: a rifle with a stock.
    return svg(
      100,
      100,
      `<path d="M6 44h62l4-4h20v8h-8v6H60l-6 6h-6l-4 14a2 2 0 0 1-2 1.5h-7a1.5 1.5 0 0 1-1.4-2L36 60H24l-10 10H6z" ${WEAPON_INK}/>` +
        '<path d="M14 49h44" stroke="#9aa4aa" stroke-width="2.5" stroke-linecap="round"/>',
    );
  }
  // Of the listed ids, 21..24 and 40..46 match no branch up to here and fall through to the
  // pistol.
  if (n >= 35 && n <= 38) {
    // Heavy: a launcher tube.
    return svg(
      100,
      100,
      `<rect x="8" y="38" width="78" height="16" rx="4" ${WEAPON_INK}/><path d="M86 36h8v20h-8z" ${WEAPON_INK}/>` +
        `<path d="M40 54v14h8V54M58 54v10h6V54" ${WEAPON_INK}/>`,
    );
  }
  // Hand guns and the rest: a pistol.
  return svg(
    100,
    100,
    `<path d="M14 36h60l5-4h8v13h-6v5H63l-4 5h-7l-5 17a3 3 0 0 1-3 2.2H33.5a2 2 0 0 1-1.9-2.6L36.5 55H22l-3-5h-5z" ${WEAPON_INK}/>` +
      '<path d="M47 55c0 6 4 9 9 9" fill="none" stroke="#1d2428" stroke-width="3" stroke-linecap="round"/><path d="M20 41h48" stroke="#9aa4aa" stroke-width="2.5" stroke-linecap="round"/>',
  );
}

/** The stand-in drawing of a HUD asset path; null for a path the HUD does not name. */
export function drawHudAsset(path: string): string | null {
  // Only the bare file name picks the drawing: `assets/game/hud/old/hud_bg.svg` becomes `hud_bg`.
  // Folder and extension play no part, so files of the same name in two folders would get the same
  // picture.
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(webp|svg|png)$/, '');
  // Weapons are matched by pattern ahead of the switch, so they need no case of their own. The
  // name must end in digits alone; anything else goes on to the switch.
  const weaponMatch = /^weapon_(\d+)$/.exec(name);
  if (weaponMatch) return weapon(Number(weaponMatch[1]));
  // A new HUD picture needs both a case here and its path in HUD_ASSET_PATHS.
  switch (name) {
    case 'hud_hpbar':
      return ringIcon('#ff4040', heart);
    case 'hud_armorbar':
      return ringIcon('#ffffff', shield);
    case 'hud_hungerbar':
      return ringIcon('#ffb46e', drumstick);
    case 'hud_gun_bg':
      return svg(100, 100, '<circle cx="50" cy="50" r="44" fill="#0b1a22aa" stroke="#ffffff40" stroke-width="3"/>');
    case 'hud_menu_button':
    case 'hud_menu':
      return plate(200, 70, '#0e6b75', '#073b44', 18);
    case 'hud_money_bg':
      return plate(450, 100, '#14532d', '#0b2e1acc', 30);
    case 'hud_level':
      return plate(500, 100, '#3a2f12', '#1a140acc', 30);
    case 'hud_star_fill':
    case 'ic_y_star':
      return star('#ffd24a', '#5a3b00');
    // The same star in see-through colours: `66` is 102 of 255, a 40% black fill.
    case 'hud_star_empty':
      return star('#00000066', '#ffffff88');
    // The three pieces share one plate, black fading from about 67% at the left to 20% at the
    // right.
    case 'hud_up':
    case 'hud_center':
    case 'hud_down':
      return plate(300, 100, '#000000aa', '#00000033', 12);
    // Later shapes cover earlier ones: ground, streets, their dashes, the diagonal road, the park.
    // The road runs from x -5 to 105 and is trimmed by the rounded clip; the arrow and the frame
    // come after the clipped group, so they lie on top of it.
    case 'hud_bg':
      return svg(
        100,
        100,
        // A map square: blocks between streets, a park, and the player's arrow in the middle.
        '<defs><clipPath id="m"><rect x="2" y="2" width="96" height="96" rx="8"/></clipPath></defs>' +
          '<g clip-path="url(#m)"><rect width="100" height="100" fill="#0d3b3f"/>' +
          '<path d="M0 30h100M0 68h100M34 0v100M72 0v100" stroke="#2f6f73" stroke-width="7"/>' +
          '<path d="M0 30h100M0 68h100M34 0v100M72 0v100" stroke="#4f9a9e" stroke-width="1" stroke-dasharray="3 3"/>' +
          '<path d="M-5 92 40 50 105 12" fill="none" stroke="#c9b36a" stroke-width="5"/>' +
          '<rect x="76" y="73" width="20" height="22" rx="3" fill="#2e6b3a"/></g>' +
          '<path d="M50 41l7 17-7-4-7 4z" fill="#fff" stroke="#0d3b3f" stroke-width="1.5" stroke-linejoin="round"/>' +
          '<rect x="2" y="2" width="96" height="96" rx="8" fill="none" stroke="#46c2c8" stroke-width="3"/>',
      );
    case 'icon_money':
      return svg(
        24,
        24,
        '<rect x="2.5" y="6.5" width="19" height="11" rx="2" fill="none" stroke="#6bd66b" stroke-width="2"/><circle cx="12" cy="12" r="2.6" fill="none" stroke="#6bd66b" stroke-width="2"/><path d="M5.5 9.5v5M18.5 9.5v5" stroke="#6bd66b" stroke-width="1.6" stroke-linecap="round"/>',
      );
    case 'hud_cup':
      return svg(20, 24, '<path d="M3 2h14v6a7 7 0 0 1-14 0zM8 15h4v4h3v3H5v-3h3z" fill="#ffd24a"/>');
    case 'heart_icon':
      return svg(24, 24, `<g transform="translate(12 13)" fill="#ff4141">${heart}</g>`);
    // The shield glyph spans -11 to 12, which its .8 scale makes -8.8 to 9.6; moved by 12 it lies
    // between 3.2 and 21.6 of the 24.
    case 'hud_armor':
      return svg(24, 24, `<g transform="translate(12 12)" fill="#aea3a3">${shield}</g>`);
    case 'hud_satiety_icon':
      return svg(24, 24, `<g transform="translate(12 12)" fill="#fac575">${drumstick}</g>`);
    // The icon goes in just before the plate's closing tag, so it is drawn over the plate and uses
    // the plate's coordinates: this shield covers x 21 to 69 of 281.
    case 'green_zone':
      // The badge with a shield and a leaf on its left part; the text lies on the right part.
      return badge(
        '#1f7a3a',
        '#0d3b1c99',
        '<path d="M45 14l24 9v17c0 15-11 24-24 29-13-5-24-14-24-29V23z" fill="#ffffff22" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>' +
          '<path d="M45 58c-8-6-9-17 0-28 9 11 8 22 0 28zM45 58v-20" fill="#8fe39f" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>',
      );
    // The pin is centred on x 45 like the shield of the other badge, so both leave the same room
    // on the right.
    case 'gps':
      // The badge with a map pin on its left part.
      return badge(
        '#1e4f8a',
        '#0c234099',
        '<path d="M45 70c-12-15-19-25-19-35a19 19 0 0 1 38 0c0 10-7 20-19 35z" fill="#ffffff22" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>' +
          '<circle cx="45" cy="35" r="7" fill="#fff"/>',
      );
    // Six day cells, at x 7.5, 13.5 and 19.5 in rows y 15 and 20.5. The join is needed because
    // adding an array to a string would put commas between the cells.
    case 'korvel_calendar':
      return svg(
        30,
        30,
        '<rect x="3" y="5" width="24" height="22" rx="4" fill="#f2f2f2"/><path d="M7 5h16a4 4 0 0 1 4 4v3H3V9a4 4 0 0 1 4-4z" fill="#e0433b"/><path d="M10 3v5M20 3v5" stroke="#333" stroke-width="2.2" stroke-linecap="round"/>' +
          [0, 1, 2]
            .flatMap((c) =>
              [0, 1].map(
                (r) => `<rect x="${7.5 + c * 6}" y="${15 + r * 5.5}" width="3.5" height="3" rx=".8" fill="#8a9399"/>`,
              ),
            )
            .join(''),
      );
    case 'camera_butt':
      return svg(
        30,
        30,
        '<circle cx="15" cy="15" r="14" fill="#00000088"/><rect x="7" y="10" width="16" height="11" rx="2" fill="#fff"/><circle cx="15" cy="15.5" r="3.5" fill="#333"/>',
      );
    case 'current_task':
      return plate(404, 165, '#0b2530ee', '#0b253099', 16);
    case 'current_task_title':
      return svg(
        24,
        24,
        '<circle cx="12" cy="12" r="10" fill="#f5b700"/><path d="M12 6.5v7" stroke="#222" stroke-width="2.6" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.5" fill="#222"/>',
      );
    case 'current_task_close':
      return svg(24, 24, '<path d="M5 5l14 14M19 5L5 19" stroke="#fff" stroke-width="3" stroke-linecap="round"/>');
    // The hands' path needs `fill="none"`, as SVG fills an open path with black by default.
    case 'current_task_pending':
      return svg(
        24,
        24,
        '<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 7v5l3 3" stroke="#fff" stroke-width="2.5" fill="none"/>',
      );
    case 'current_task_success':
      return svg(
        24,
        24,
        '<circle cx="12" cy="12" r="10" fill="#33c44f"/><path d="M7 12l3.5 3.5L17 9" stroke="#fff" stroke-width="2.5" fill="none"/>',
      );
    // Each `t` mirrors the curve before it, which makes the edge wave up and down. The last step
    // is 52 instead of 60, so the edge ends at x 236, inside the 240 width.
    case 'damage_blood':
      return svg(
        240,
        55,
        '<path d="M4 10q30-8 60 0t60 0 60 0 52 2v34q-30 8-60 0t-60 0-60 0-52-2z" fill="#d8d1c6" stroke="#8a1010" stroke-width="3"/>',
      );
    case 'server_logo':
      return svg(
        64,
        64,
        '<path d="M32 6l22 10v16c0 14-10 22-22 26C20 54 10 46 10 32V16z" fill="#fff"/><path d="M24 22h16l-10 10h10L24 44l4-10h-6z" fill="#000" fill-opacity=".35"/>',
      );
    // The stops at .55 and .56 are nearly together, which gives a sharp horizon near y 60 of 108;
    // the skyline's foot is at y 60 to sit on it.
    case 'select_hud_fon':
      return svg(
        240,
        108,
        '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6aa7c9"/><stop offset=".55" stop-color="#c9dde6"/><stop offset=".56" stop-color="#4d5b3a"/><stop offset="1" stop-color="#2c3322"/></linearGradient></defs>' +
          '<rect width="240" height="108" fill="url(#s)"/><path d="M0 60l30-14 25 8 30-18 40 20 35-12 40 16 40-10v10H0z" fill="#53606b"/>',
      );
    // An unknown name gives null, not an empty picture, so a caller has to check before using the
    // result.
    default:
      return null;
  }
}

/** Every asset path the HUD loads (the weapons are 0..18 and 21..46). */
export const HUD_ASSET_PATHS: readonly string[] = [
  ...['hud_hungerbar.webp', 'hud_hpbar.webp', 'hud_armorbar.webp', 'hud_gun_bg.webp', 'hud_menu_button.svg'].map(
    (f) => `assets/game/hud/${f}`,
  ),
  ...['hud_money_bg.svg', 'hud_level.svg', 'hud_star_fill.svg', 'hud_star_empty.svg', 'select_hud_fon.webp'].map(
    (f) => `assets/game/hud/${f}`,
  ),
  ...['hud_up.svg', 'icon_money.svg', 'hud_cup.svg', 'hud_center.svg', 'hud_down.svg', 'hud_menu.svg'].map(
    (f) => `assets/game/hud/old/${f}`,
  ),
  ...['ic_y_star.svg', 'hud_bg.svg', 'heart_icon.svg', 'hud_armor.svg', 'hud_satiety_icon.svg'].map(
    (f) => `assets/game/hud/old/${f}`,
  ),
  ...['korvel_calendar.webp', 'camera_butt.svg', 'green_zone.svg', 'gps.svg', 'current_task.webp'].map(
    (f) => `assets/game/hud/overlays/${f}`,
  ),
  ...['current_task_title.webp', 'current_task_close.webp', 'current_task_pending.webp'].map(
    (f) => `assets/game/hud/overlays/${f}`,
  ),
  ...['current_task_success.webp', 'damage_blood.webp', 'server_logo.svg'].map((f) => `assets/game/hud/overlays/${f}`),
  ...Array.from({ length: 47 }, (_, n) => n)
    .filter((n) => n !== 19 && n !== 20)
    .map((n) => `assets/game/shared/weapon_${n}.webp`),
];
