/*
 * Pins how a picture's text turns into something to draw: a rendered entity, a plate, a web
 * address or an asset path. `spriteSourceOf` trims the text and picks the kind, and a text that
 * fits no entity or plate form falls back to a shared asset. Entity texts have a strict default
 * form and a looser reward form, which also turns plates off. A null address or path means there
 * is no picture to request.
 */
import { describe, expect, it } from 'vitest';
import { EntitySnapType } from '../../../core/native/entity_snap_bridge';
import { parsePlateSpec, parseSnapSpec, spriteSourceOf } from './sprite_spec';
import { MAX_ASSET_PATH, NO_ASSET, resolveAssetPath } from '../../../core/widgets/asset_path';

describe('entity picture texts', () => {
  // Eight parts are required; the ninth is the main colour and the tenth the vinyl, and both count
  // for vehicles only, so the skin ending in 3_4 keeps 0 and -1. Parts beyond those are ignored,
  // and rotations may be fractions or use an exponent.
  it.each([
    ['skin_7_0_180_0_0_0_0', EntitySnapType.ped, 7, 0, -1],
    ['skin_7_0_180_0_0_0_0_3_4', EntitySnapType.ped, 7, 0, -1],
    ['veh_411_0_180_0_0_0_0', EntitySnapType.vehicle, 411, 0, -1],
    ['veh_411_0_180_0_0_0_0_3', EntitySnapType.vehicle, 411, 3, -1],
    ['veh_411_20_180_30_0_0_0_3_12_extra', EntitySnapType.vehicle, 411, 3, 12],
    ['obj_1_0.5_-1e1_0_0_0_2_x', EntitySnapType.object, 1, 0, -1],
  ])('%s', (text, type, modelId, mainColor, vinyl) => {
    expect(parseSnapSpec(text)).toMatchObject({ type, modelId, mainColor, vinyl });
  });

  it('reads rotations and offsets in order', () => {
    // The whole object is compared, and the six rotations and offsets all differ, so swapping any
    // two of them would fail.
    expect(parseSnapSpec('veh_411_20_180_30_1_2_3')).toEqual({
      type: EntitySnapType.vehicle,
      modelId: 411,
      rotationX: 20,
      rotationY: 180,
      rotationZ: 30,
      offsetX: 1,
      offsetY: 2,
      offsetZ: 3,
      mainColor: 0,
      vinyl: -1,
    });
  });

  // Each text breaks one rule: lower-case prefix, numeric rotation, eight parts, whole model
  // number, numeric colour, finite rotation.
  it.each([
    'Veh_411_0_180_0_0_0_0',
    'obj_1_a_0_0_0_0_0',
    'skin_7_0_180_0_0_0',
    'skin_7.5_0_180_0_0_0_0',
    'veh_1_0_0_0_0_0_0_red',
    'skin_1_Infinity_0_0_0_0_0',
  ])('%s is no spec', (text) => expect(parseSnapSpec(text)).toBeNull());
});

describe('entity texts of the reward screens', () => {
  // The reward form allows spaces around numbers, and hexadecimal in the model, colour and vinyl:
  // 0x19B is 256 + 144 + 11 = 411. The colour 0xFFFFFFFF stays a positive number and does not wrap
  // to -1.
  it.each([
    ['veh_ 411 _ 20 _180_30_0_0_0', 411, 0, -1],
    ['veh_0x19B_20_180_30_0_0_0_0xFFFFFFFF_-1', 411, 0xffffffff, -1],
    ['veh_411_20_180_30_0_0_0_ 3 _ 0x2 ', 411, 3, 2],
    ['skin_0X1f_0_180_0_0_-0.5_0', 31, 0, -1],
    ['obj_-0x10_0_0_0_0_0_0', -16, 0, -1],
  ])('%s reads in the reward form only', (text, modelId, mainColor, vinyl) => {
    expect(parseSnapSpec(text, 'reward')).toMatchObject({ modelId, mainColor, vinyl });
    expect(parseSnapSpec(text)).toBeNull();
    expect(spriteSourceOf(text, false, 'reward').kind).toBe('entity');
    // Without the reward form the same text is not an error: it is taken for the name of a shared
    // picture.
    expect(spriteSourceOf(text, false).kind).toBe('asset');
  });

  // Even the reward form refuses a hexadecimal rotation, an empty part, a capital in the prefix, a
  // bare 0x and a text of seven parts.
  it.each([
    'veh_411_0x10_180_30_0_0_0',
    'veh_411__180_30_0_0_0',
    ' Veh_411_0_180_0_0_0_0',
    'veh_0x_0_180_0_0_0_0',
    'skin_7_0_180_0_0_0',
  ])('%s is no spec in either form', (text) => expect(parseSnapSpec(text, 'reward')).toBeNull());
});

describe('plate picture texts', () => {
  it.each([
    ['plate_2_AB_77', { plateType: 2, first: 'AB', second: '77' }],
    ['plate_0_A123BC_45_x_x_x_x', { plateType: 0, first: 'A123BC', second: '45' }],
    ['plate_-3_AB_77', { plateType: -3, first: 'AB', second: '77' }],
    ['plate_2_AB', null],
    ['plate_x_AB_77', null],
    ['car_1_AB_77', null],
  ])('an item picture %s is the plate %j', (text, plate) => {
    // `parsePlateSpec` gets the bare text, while `spriteSourceOf` gets it padded with spaces and
    // has to trim it first.
    expect(parsePlateSpec(text)).toEqual(plate);
    expect(spriteSourceOf(` ${text} `).kind).toBe(plate ? 'plate' : 'asset');
    // The reward screens' texts name a shared picture instead.
    expect(spriteSourceOf(` ${text} `, false, 'reward').kind).toBe('asset');
  });

  it('needs more parts where a caller asks for more', () => {
    // The second argument is the least number of parts, counting the word "plate" itself: this
    // text has exactly eight, the next one seven.
    expect(parsePlateSpec('plate_0_A123BC_45_x_x_x_x', 8)).toEqual({ plateType: 0, first: 'A123BC', second: '45' });
    expect(parsePlateSpec('plate_0_A123BC_45_x_x_x', 8)).toBeNull();
  });
});

describe('picture sources', () => {
  it('trims, and tells addresses, entities, plates and assets apart', () => {
    expect(spriteSourceOf('  skin_7_0_180_0_0_0_0 ')).toMatchObject({ kind: 'entity', spec: { modelId: 7 } });
    expect(spriteSourceOf('plate_1_a_b_c_d_e_f')).toMatchObject({ kind: 'plate' });
    // The folder is dropped, the name put in lower case and the extension replaced by webp.
    expect(spriteSourceOf('Items/Burger.PNG')).toEqual({ kind: 'asset', path: 'assets/game/shared/burger.webp' });
    expect(spriteSourceOf('skin_7_0_180_0_0_0')).toEqual({
      kind: 'asset',
      path: 'assets/game/shared/skin_7_0_180_0_0_0.webp',
    });
  });

  // Plain http passes only for the loopback host and only with the flag set; https needs no flag
  // but may not carry a user name or password. A refused address keeps the kind `url` with null,
  // so it does not fall back to an asset.
  it.each([
    ['url: https://cdn.example/p.png', 'https://cdn.example/p.png', false],
    ['url:http://127.0.0.1:5173/p.png', 'http://127.0.0.1:5173/p.png', true],
    ['url:http://127.0.0.1:5173/p.png', null, false],
    ['url:http://cdn.example/p.png', null, true],
    ['url:javascript:alert(1)', null, true],
    ['url:data:image/png;base64,AAAA', null, true],
    ['url:https://user:pw@cdn.example/p.png', null, true],
    ['url:not an address', null, true],
  ])('%s → %s', (text, url, loopback) => {
    expect(spriteSourceOf(text, loopback)).toEqual({ kind: 'url', url });
  });

  it.each([
    ['a name a few hundred long', 'n'.repeat(300)],
    ['a megabyte of name', 'n'.repeat(1_000_000)],
    ['an address past 2 KB', `url:https://cdn.example/${'p'.repeat(2100)}.png`],
    ['a megabyte of address', `url:https://cdn.example/${'p'.repeat(1_000_000)}`],
    ['a megabyte of folders', `${'a/'.repeat(500_000)}burger`],
  ])('%s is no picture (no request carries it)', (_label, text) => {
    const source = spriteSourceOf(text, true);
    // The word 'rendered' makes the check fail if such a text were taken for an entity or a plate.
    // The megabyte of folders ends in a short name, so it is not enough to measure the last part
    // alone.
    expect(source.kind === 'url' ? source.url : source.kind === 'asset' ? source.path : 'rendered').toBeNull();
  });

  it('never resolves an asset path past the longest real one to an address', () => {
    expect(resolveAssetPath('assets/game/shared/burger.webp')).toBe('assets/game/shared/burger.webp');
    // The repeated letters alone reach the limit, so the folder before them takes the path past
    // it.
    expect(resolveAssetPath(`assets/game/shop/${'x'.repeat(MAX_ASSET_PATH)}`)).toBe(NO_ASSET);
  });
});
