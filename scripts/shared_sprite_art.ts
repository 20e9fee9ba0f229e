// Stand-in pictures of our own for the shared sprites that the game names through the rename table
// and the vector list (a fertiliser sack, a wetsuit, an MP3 player, roller skates, a subwoofer), and
// a character skin (skin_5).

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${body}</svg>`;

const OUTLINE = 'stroke="#1d2428" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"';

/** File under assets/game/shared/ → its SVG drawing (vector files are written as they are). */
export const SHARED_SPRITE_ART: ReadonlyArray<readonly [string, string]> = [
  [
    'render_fertilizers.webp',
    svg(
      `<path d="M70 48h116l-6 22 14 150a12 12 0 0 1-12 13H74a12 12 0 0 1-12-13L76 70z" fill="#d9c48f" ${OUTLINE}/>` +
        `<path d="M76 70h104" fill="none" ${OUTLINE}/>` +
        `<path d="M128 190c-34-10-44-44-30-82 30 6 44 34 30 82z" fill="#4caf50" ${OUTLINE}/>` +
        `<path d="M128 190c6-30 24-52 48-60-2 34-20 54-48 60z" fill="#7bc86c" ${OUTLINE}/>` +
        `<path d="M128 190v20" fill="none" ${OUTLINE}/>`,
    ),
  ],
  [
    'render_wetsuit.webp',
    svg(
      `<path d="M100 30h56l30 20 18 70-22 8-14-48v62l10 88h-38l-12-80-12 80H78l10-88V80l-14 48-22-8 18-70z" fill="#22313a" ${OUTLINE}/>` +
        '<path d="M128 30v70" stroke="#f2b233" stroke-width="6" stroke-linecap="round"/>' +
        '<path d="M92 110h72" stroke="#2e9bd6" stroke-width="8" stroke-linecap="round"/>',
    ),
  ],
  [
    'skin_5.webp',
    svg(
      `<circle cx="128" cy="46" r="24" fill="#e0b08a" ${OUTLINE}/>` +
        `<path d="M104 38c4-18 44-22 50 0-10-6-36-8-50 0z" fill="#3b2a20" ${OUTLINE}/>` +
        `<path d="M88 80h80l14 74h-20l-6-40v44H100V114l-6 40H74z" fill="#2f7fc1" ${OUTLINE}/>` +
        `<path d="M100 158h56l-4 74h-20l-4-52-4 52h-20z" fill="#2b3440" ${OUTLINE}/>` +
        `<path d="M100 232h28M128 232h28" fill="none" ${OUTLINE}/>`,
    ),
  ],
  [
    'inv_mp3.svg',
    svg(
      `<rect x="72" y="28" width="112" height="200" rx="20" fill="#e8ecef" ${OUTLINE}/>` +
        `<rect x="90" y="48" width="76" height="62" rx="6" fill="#3a8fd6" ${OUTLINE}/>` +
        `<circle cx="128" cy="168" r="36" fill="#c7ced3" ${OUTLINE}/><circle cx="128" cy="168" r="12" fill="#ffffff" ${OUTLINE}/>` +
        '<path d="M118 94V66l22-5v27" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
        '<circle cx="113" cy="94" r="6" fill="#fff"/><circle cx="135" cy="89" r="6" fill="#fff"/>',
    ),
  ],
  [
    'inv_rollers.svg',
    svg(
      `<path d="M70 40h56v70l60 28a20 20 0 0 1 12 18v24H62V48a8 8 0 0 1 8-8z" fill="#e4473c" ${OUTLINE}/>` +
        `<path d="M126 60H84M126 84H84M62 160h136" fill="none" ${OUTLINE}/>` +
        `<rect x="58" y="180" width="144" height="14" rx="6" fill="#5b6770" ${OUTLINE}/>` +
        [84, 128, 172].map((x) => `<circle cx="${x}" cy="212" r="16" fill="#f4d03f" ${OUTLINE}/>`).join(''),
    ),
  ],
  [
    'inv_sabvyfer.svg',
    svg(
      `<rect x="40" y="40" width="176" height="176" rx="18" fill="#2c343a" ${OUTLINE}/>` +
        '<circle cx="128" cy="128" r="64" fill="#4a555d" stroke="#8c99a2" stroke-width="6"/>' +
        '<circle cx="128" cy="128" r="38" fill="#1c2226" stroke="#8c99a2" stroke-width="4"/>' +
        '<circle cx="128" cy="128" r="12" fill="#8c99a2"/>' +
        [60, 196].flatMap((x) => [60, 196].map((y) => `<circle cx="${x}" cy="${y}" r="6" fill="#8c99a2"/>`)).join(''),
    ),
  ],
];

/** The number plates' flags lie in the plate shop's folder; the shared folder holds the same pictures. */
export const SHARED_PLATE_ICONS = [
  'plate_by_icon.jpg',
  'plate_kz_icon.jpg',
  'plate_rus_icon.webp',
  'plate_ua_icon.webp',
];
