/*
 * Checks how the asset list is read from the manifest, with the global fetch replaced by a canned
 * answer in each case. A good answer yields its paths; an HTTP error or an HTML page rejects with
 * a message that tells the cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAssetBase } from '../../../core/widgets/asset_path';
import { fetchAssetSource } from './game_gui_asset_preloader';

describe('asset manifest from the page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    setAssetBase('');
  });

  const answer = (status: number, type: string, body: string) =>
    vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }));

  // The 3 in the manifest is dropped because only strings are kept, so three entries give two
  // paths.
  it.each([
    [
      'a manifest',
      answer(200, 'application/json', '["assets/launcher/a.svg", 3, "assets/game/b.webp"]'),
      ['assets/launcher/a.svg', 'assets/game/b.webp'],
    ],
  ])('reads %s under the asset base', async (_name, fetch, list) => {
    vi.stubGlobal('fetch', fetch);
    setAssetBase('/');
    await expect(fetchAssetSource.listAssets()).resolves.toEqual(list);
    expect(fetch).toHaveBeenCalledWith('/assets/asset_manifest.json');
  });

  // The HTML page comes with status 200, so only its content type gives it away.
  it.each([
    ['a server error', answer(500, 'text/plain', 'boom'), /HTTP 500/],
    ['a missing manifest', answer(404, 'text/plain', 'not found'), /HTTP 404/],
    ['a page served for an unknown path', answer(200, 'text/html', '<!doctype html><html></html>'), /not JSON/],
  ])('fails on %s (the caller sees it)', async (_name, fetch, error) => {
    vi.stubGlobal('fetch', fetch);
    await expect(fetchAssetSource.listAssets()).rejects.toThrow(error);
  });
});
