// Stand-in photos for listings that carry web pictures (auction houses): "/__devhost/pictures/house_N.svg"
// draws house N in its own colours. "fail_N.svg" answers 404, for pictures that do not load.
import type { IncomingMessage, ServerResponse } from 'node:http';

const SKIES = [
  ['#7fb8e6', '#dcefff'],
  ['#f2a65a', '#ffe2b8'],
  ['#5c6bc0', '#c5cae9'],
  ['#4db6ac', '#e0f2f1'],
  ['#9575cd', '#ede7f6'],
  ['#ef8a80', '#ffe0dc'],
];
const WALLS = ['#f5f0e6', '#e8d5b7', '#d7e3ea', '#f1e4d0', '#e6e0f0', '#f3e2d7'];

/**
 * The picture depends on n alone, which must be a whole number from 0 up, as it indexes the colour
 * lists. For n = 7: sky 7 % 6 = 1, wall 35 % 6 = 5, and 1 + 7 % 3 = 2 floors, so h is 180 and
 * there are 8 windows. The sun moves 40 units left per number and is out of view from n = 25.
 */
export function housePictureSvg(n: number): string {
  const [sky, glow] = SKIES[n % SKIES.length];
  // Multiplying by 5 walks the six walls in the opposite direction to the skies, so equal indexes
  // do not always pair up.
  const wall = WALLS[(n * 5) % WALLS.length];
  const floors = 1 + (n % 3);
  const h = 90 * floors;
  // Four windows a floor, filled from the top row down. With two floors the rows start at y = 410
  // and y = 500.
  const windows = Array.from({ length: floors * 4 }, (_, i) => {
    const x = 330 + (i % 4) * 85;
    const y = 560 - h + 30 + Math.floor(i / 4) * 90;
    return `<rect x="${x}" y="${y}" width="50" height="50" rx="6" fill="#2b3a4a" opacity="0.85"/><rect x="${x + 4}" y="${y + 4}" width="20" height="42" fill="#ffffff" opacity="0.25"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${glow}"/></linearGradient></defs>
<rect width="1200" height="800" fill="url(#s)"/>
<circle cx="${900 - n * 40}" cy="160" r="70" fill="#fff6d5" opacity="0.9"/>
<path d="M0 600 Q300 520 600 590 T1200 560 V800 H0Z" fill="#6d9a5b"/>
<rect x="300" y="${560 - h}" width="360" height="${h + 40}" fill="${wall}"/>
<path d="M280 ${560 - h} L480 ${430 - h} L680 ${560 - h}Z" fill="#8d4e3a"/>
${windows}
<rect x="450" y="520" width="60" height="80" rx="4" fill="#5d4037"/>
<rect x="720" y="470" width="200" height="130" fill="${wall}" opacity="0.9"/><rect x="740" y="500" width="160" height="100" fill="#9e9e9e"/>
<path d="M0 640 H1200 V800 H0Z" fill="#5b8a4a"/><path d="M470 600 L430 800 H560 L500 600Z" fill="#cfc6b4"/>
<circle cx="160" cy="560" r="70" fill="#3f7d3a"/><rect x="152" y="600" width="16" height="60" fill="#5d4037"/>
<circle cx="1060" cy="540" r="90" fill="#467f3e"/><rect x="1050" y="590" width="20" height="80" fill="#5d4037"/>
</svg>`;
}

export function picturesMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  // The pattern is anchored at the start, so it matches only once the mount prefix is gone from
  // the URL. The query is dropped first, and numbers over four digits go to the next handler.
  const m = /^\/(house|fail)_(\d{1,4})\.svg$/.exec((req.url ?? '').split('?')[0]);
  if (!m) return next();
  if (m[1] === 'fail') {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.setHeader('content-type', 'image/svg+xml');
  res.setHeader('cache-control', 'max-age=3600');
  res.end(housePictureSvg(Number(m[2])));
}
