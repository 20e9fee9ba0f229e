/*
 * Checks the auction container's state and its text helpers. The state tests replace the picture
 * bridge with a fake that records requests and lets the test emit pictures by hand, so the
 * matching of replies to requests can be followed step by step. Packets come from the shared
 * fixtures, and clicks are read from the recorded native calls. The text tests need no harness:
 * they call the price and name functions directly with language objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import {
  EntitySnapData,
  EntitySnapType,
  type EntitySnapRequestOptions,
} from '../../../../core/native/entity_snap_bridge';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { AppLocalizationsEn, loadLanguage } from '../../../../strings/app_localizations';
import { aucSkinName, aucVehicleName } from './auc_container_names';
import { entitySnaps } from '../shared/entity_snaps';
import { aucContainerPrice, type AucContainerState, oneString } from './auc_container_state';
import fixtures from './fixtures';

let h: ScreenHarness<AucContainerState> | null = null;
// The text tests create no harness; clearing the variable keeps an old one from being disposed
// again after them.
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * The fake bridge has to be given when the harness is created, so that the state receives it in
 * place of the real one.
 */
async function container() {
  const snaps = new Emitter<EntitySnapData>();
  const requests: Array<{ modelId: number; requestId: number; size: number; options?: EntitySnapRequestOptions }> = [];
  const bridge = {
    initialize: () => Promise.resolve(),
    request: (modelId: number, requestId: number, size: number, options?: EntitySnapRequestOptions) =>
      requests.push({ modelId, requestId, size, options }),
    requestPlate: () => {},
    snaps: { listen: (l: (s: EntitySnapData) => void) => snaps.listen(l) },
  };
  h = await screenHarness<AucContainerState>('aucContainer', { provide: [entitySnaps.with(bridge)] });
  const clicks = () => h!.calls('ui_auc_container_click').map((c) => Number(c.args[0]));
  return { h, snaps, requests, clicks };
}

describe('auction container', () => {
  it('shows a vehicle container and requests its picture', async () => {
    const { h, requests, snaps } = await container();
    h.send(0, fixtures.get('container: vehicle').data);
    expect(h.state).toMatchObject({
      guiVisible: true,
      entityId: 411,
      type: 0,
      price: 2500000,
      awaitedRequestId: 9780001,
    });
    // The request id is the one the state now awaits; a picture is accepted only under that id.
    expect(requests[0]).toEqual({
      modelId: 411,
      requestId: 9780001,
      size: 500,
      options: { type: EntitySnapType.vehicle, rotationX: 20, rotationY: 180, rotationZ: 30, mainColor: 0xffffffff },
    });
    // A picture for request 1 belongs to someone else, so it must not be shown.
    snaps.emit(new EntitySnapData(1, new Uint8Array(4), 1, 1));
    expect(h.state.snap).toBeNull();
    const picture = new EntitySnapData(9780001, new Uint8Array(4), 1, 1);
    snaps.emit(picture);
    expect(h.state.snap).toBe(picture);
    // A second container drops the old picture at once and awaits a new id, 9780002.
    h.send(0, fixtures.get('container: skin').data);
    expect(h.state).toMatchObject({ snap: null, price: 2500, awaitedRequestId: 9780002 });
    expect(requests[1].options).toEqual({
      type: EntitySnapType.ped,
      rotationY: 180,
      offsetY: -0.9,
      mainColor: 0xffffffff,
    });
    // The first container's picture arriving again, now late, must not appear on the second.
    snaps.emit(picture);
    expect(h.state.snap).toBeNull();
  });

  it('ignores other packets and texts that are not objects', async () => {
    const { h, requests } = await container();
    h.send(0, fixtures.get('container: not an object').data)
      .send(1, fixtures.get('container: other packet').data)
      .send(0, '');
    // The screen may not even be mounted after ignored packets; the state is read only if it is.
    expect(h.mounted && h.state.guiVisible).toBe(false);
    expect(requests).toEqual([]);
    // A skin without a known name is still a valid container, so its price is taken.
    h.send(0, fixtures.get('container: unknown skin').data);
    expect(h.state.price).toBe(12);
  });

  it('hands the choice to the game and hides, also without the game library', async () => {
    const { h, clicks } = await container();
    h.send(0, fixtures.get('container: vehicle').data);
    h.state.click(2);
    expect(clicks()).toEqual([2]);
    // Hidden, it draws no controls; the next container starts with its controls enabled.
    expect(h.state).toMatchObject({ guiVisible: false, clicked: false, snap: null, awaitedRequestId: -1 });
    h.send(0, fixtures.get('container: vehicle').data);
    // Without the library the click cannot reach the game, yet the screen must still close.
    h.world.libraryAvailable = false;
    h.state.click(1);
    expect(h.state.guiVisible).toBe(false);
    // Two containers were shown, so two pictures were requested; clicking and hiding do not raise
    // the counter.
    expect(h.state.requestCounter).toBe(2);
    expect(h.sent).toEqual([]);
  });
});

describe('auction container texts', () => {
  const en = new AppLocalizationsEn();

  it('writes the price with dots between groups of three', () => {
    expect(oneString(en.auccontainerPriceRub, aucContainerPrice(2500000))).toBe('$2.500.000');
    expect(aucContainerPrice(0)).toBe('0');
    // Only the first placeholder is filled, in either spelling; a second one stays as it is.
    expect(oneString('%1$s and %s', 'x')).toBe('x and %s');
  });

  it.each([
    [154, 'FACE'],
    [2, 'Skin 2'],
    [40, 'Snow Maiden'],
    [273, 'Skeleton'],
  ])('skin %i is %j', (id, name) => {
    expect(aucSkinName(en, id)).toBe(name);
  });

  // The table covers both sides of the lower bound, 399 and 400, two ids sharing one name, and ids
  // without a name inside and above the range.
  it.each([
    [400, 'Nissan Sentra'],
    [453, 'Reefer'],
    [454, 'Reefer'],
    [399, 'Invalid Id'],
    [529, 'Invalid Id'],
    [601, 'Invalid Id'],
    [606, 'Invalid Id'],
  ])('vehicle %i is %j', (id, name) => {
    expect(aucVehicleName(en, id)).toBe(name);
  });

  it('takes localized names in every language and keeps the fixed ones', async () => {
    for (const code of ['en', 'es', 'fr', 'pt', 'ru']) {
      // The loader resolves to a class, which is then created with its language code.
      const t = new (await loadLanguage(code))(code);
      expect(aucVehicleName(t, 400)).toBe('Nissan Sentra');
      expect(aucVehicleName(t, 403)).toBe(t.vehicleMaz);
      // Compares two ids with each other, not with a text, so the check holds in every language.
      expect(aucVehicleName(t, 455)).toBe(aucVehicleName(t, 578));
      expect(aucSkinName(t, 154)).toBe('FACE');
      // The fallback name may be worded differently by language but has to contain the skin's
      // number.
      expect(aucSkinName(t, 42)).toContain('42');
    }
  });
});
