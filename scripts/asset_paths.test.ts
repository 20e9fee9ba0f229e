/*
 * Holds asset paths and picture sizes written in the code against the files under public/, so that
 * a misspelt name or a missing picture fails here. The first three tests build a set of shipped
 * paths and keep the expected paths that are not in it; comparing that with an empty list makes a
 * failure name them. The last test reads a picture's own header.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_MANIFEST_PATH, listPackagedAssets } from './asset_manifest';
import { CARD_CENTRE_SLICE, CARD_PICTURE } from '../src/game/core/widgets/shop_parts';
import { sharedSpriteFolder, spriteRenames, vectorSprites } from '../src/core/widgets/server_sprite';
import { HUD_ASSET_PATHS } from './hud_art';

const root = resolve(import.meta.dirname, '..');

/** The module's own source files (tests left out). */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('asset paths the module loads', () => {
  it('name packaged files: every fixed "assets/…" path in the source is shipped under that exact name', () => {
    // The listing leaves the manifest out because the build writes it, so it is added back for
    // source that names it.
    const shipped = new Set([...listPackagedAssets(join(root, 'public')), ASSET_MANIFEST_PATH]);
    // Matches a whole quoted path without spaces or `$`, so one put together from a template such
    // as `assets/game/${name}.png` is passed over.
    const literal = /['"`](assets\/[^'"`$\s]+\.(?:webp|png|svg|jpe?g|gif|mp3|ogg|wav|mp4|frag|json))['"`]/g;
    const missing = sources(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(literal)]
        .map((m) => m[1]!)
        .filter((path) => !shipped.has(path))
        .map((path) => `${file.slice(root.length + 1)}: ${path}`),
    );
    expect(missing).toEqual([]);
  });

  it('the HUD finds a shipped picture for each of its paths, the weapons 0..18 and 21..46 included', () => {
    const shipped = new Set(listPackagedAssets(join(root, 'public')));
    expect(HUD_ASSET_PATHS.filter((p) => !shipped.has(p))).toEqual([]);
    expect(HUD_ASSET_PATHS).toContain('assets/game/shared/weapon_46.webp');
    expect(HUD_ASSET_PATHS).not.toContain('assets/game/shared/weapon_19.webp');
  });

  it('the shared folder holds every renamed sprite and every vector sprite under its file name', () => {
    const shipped = new Set(listPackagedAssets(join(root, 'public')));
    // The renames already hold file names with their extension, while the vector sprites are bare
    // names and get `.svg` here.
    const files = [...Object.values(spriteRenames), ...[...vectorSprites].map((n) => `${n}.svg`)];
    expect(files.map((f) => `${sharedSpriteFolder}/${f}`).filter((p) => !shipped.has(p))).toEqual([]);
  });

  it("the shops' card picture is the size its nine-part centre is given for: even 16-pixel edges", () => {
    const png = readFileSync(join(root, 'public/assets/game/eat_shop/eat_shop_card.png'));
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the width is at byte 16 and the height at byte 20, both big-endian.
    const size = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    expect(size).toEqual({ width: CARD_PICTURE.width, height: CARD_PICTURE.height });
    const c = CARD_CENTRE_SLICE;
    // The slice's right and bottom are positions measured from the left and top, so they are taken
    // from the size to get the edge widths.
    expect([c.left, c.top, size.width - c.right, size.height - c.bottom]).toEqual([16, 16, 16, 16]);
  });
});
