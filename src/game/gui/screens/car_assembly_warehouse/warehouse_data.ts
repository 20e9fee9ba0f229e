// The warehouse's cards and what a card's picture text shows.
import { isJsonMap } from '../../../../core/base/json';
import { intOf, PacketReader, textOf } from '../../../../core/base/packet_reader';
import { parsePlateSpec, parseSnapSpec, safePictureUrl } from '../../../core/widgets/sprite_spec';
import { MAX_PICTURE_TEXT } from '../../../../core/widgets/server_sprite';

export interface WarehouseModel {
  readonly id: number;
  readonly count: number;
  readonly sprite: string;
}

/** Packet 1: the cards, or null when the text is not a JSON list. */
export function parseWarehouseModels(text: string): WarehouseModel[] | null {
  const list = PacketReader.parseList(text, { reals: true });
  if (!list) return null;
  return list.filter(isJsonMap).map((m) => ({
    id: intOf(m.autoPartModelId),
    count: intOf(m.autoPartModelCount),
    sprite: textOf(m.autoPartSprite),
  }));
}

/** The six part categories in drawing order: part index, picture, x and y placement. */
export const warehouseParts: ReadonlyArray<readonly [number, string, number, number]> = [
  [3, 'carssembly_warehouse_car1.webp', 0, 0],
  [4, 'carssembly_warehouse_car3.webp', 0, 0.5],
  [1, 'carssembly_warehouse_car5.webp', 0, 1],
  [5, 'carssembly_warehouse_car2.webp', 1, 0],
  [2, 'carssembly_warehouse_car4.webp', 1, 0.5],
  [0, 'carssembly_warehouse_car6.webp', 1, 1],
];

export const INVENTORY_WAITING = 'assets/game/inventory/gif_waiting.webp';

/** A relative path of the packaged assets: no scheme, no parent step, no leading slash, no query. */
const SAFE_ASSET = /^assets\/(?!.*\.\.)(?!.*\/\/)[^:?#%\\\u0000-\u001f]+$/u;
const SAFE_NAME = /^(?!\.)(?!.*\.\.)[^/:?#%\\\u0000-\u001f]+$/u;

/** The folder the game's texts name for the assembly's own pictures, moved under assets/game/. */
const OLD_ASSEMBLY_DIR = 'assets/car_assembly/';

export type WarehousePicture =
  | { readonly kind: 'url'; readonly url: string | null }
  | { readonly kind: 'asset'; readonly path: string | null }
  | { readonly kind: 'render' }
  | { readonly kind: 'none' };

/** What a card shows for its text while no rendered picture has arrived for it. */
export function warehousePicture(sprite: string, allowLoopbackHttp = Boolean(import.meta.env?.DEV)): WarehousePicture {
  // A text far past any real one is no picture: no request carries it.
  if (sprite.length > MAX_PICTURE_TEXT) return { kind: 'asset', path: null };
  if (sprite.startsWith('url: '))
    return { kind: 'url', url: safePictureUrl(sprite.slice(5).trim(), allowLoopbackHttp) };
  if (sprite.startsWith('asset:')) {
    const asset = sprite.slice(6);
    const path = asset.startsWith(OLD_ASSEMBLY_DIR)
      ? `assets/game/car_assembly/${asset.slice(OLD_ASSEMBLY_DIR.length)}`
      : asset;
    return { kind: 'asset', path: SAFE_ASSET.test(path) ? path : null };
  }
  if (isRenderedSprite(sprite)) return { kind: 'render' };
  if (sprite === '') return { kind: 'none' };
  const name = sprite.endsWith('.webp') ? sprite : `${sprite}.webp`;
  return { kind: 'asset', path: SAFE_NAME.test(name) ? `assets/game/inventory/${name}` : null };
}

/** Whether the text names a rendered entity or plate. */
export function isRenderedSprite(sprite: string): boolean {
  return parsePlateSpec(sprite) !== null || parseSnapSpec(sprite) !== null;
}
