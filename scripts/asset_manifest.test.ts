/*
 * Runs the manifest code against the real public folder, so the tests need the packaged assets to
 * be present on disk. The first test checks the form and coverage of the list; the second calls
 * the plugin's build hook by hand and compares what it emits with a fresh listing.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAME_SHADERS } from '../src/game/core/gui/game_gui_asset_preloader';
import { ASSET_MANIFEST_PATH, assetManifest, listPackagedAssets } from './asset_manifest';

const publicDir = resolve(import.meta.dirname, '../public');

describe('packaged asset manifest', () => {
  it('lists every packaged asset by its logical path, launcher and game alike, and every shader the game loads', () => {
    const list = listPackagedAssets(publicDir);
    expect(list.length).toBeGreaterThan(10);
    expect(list.every((p) => p.startsWith('assets/') && !p.includes('\\'))).toBe(true);
    expect(list.some((p) => p.startsWith('assets/launcher/'))).toBe(true);
    expect(list.some((p) => p.startsWith('assets/game/'))).toBe(true);
    expect(list).not.toContain(ASSET_MANIFEST_PATH);
    // Filtering down to the shaders that are absent makes a failure print their paths.
    expect(GAME_SHADERS.filter((s) => !list.includes(s))).toEqual([]);
  });

  it('is written into the build under the path the hand-over reads', () => {
    const emitted: Array<{ fileName: string; source: string }> = [];
    const plugin = assetManifest(publicDir);
    // The hook emits through `this`, so it is called on a bare object that only records the file,
    // and no Vite build has to run.
    (plugin.generateBundle as (this: unknown) => void).call({
      emitFile: (f: { fileName: string; source: string }) => emitted.push(f),
    });
    expect(emitted.map((f) => f.fileName)).toEqual(['assets/asset_manifest.json']);
    expect(JSON.parse(emitted[0].source)).toEqual(listPackagedAssets(publicDir));
  });
});
