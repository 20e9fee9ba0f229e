/** Sprites whose file in the shared folder has another name. */
export const spriteRenames: Readonly<Record<string, string>> = Object.freeze({
  inv_yltaydobrenie: 'render_fertilizers.webp',
  plate_bu: 'plate_by_icon.jpg',
  plate_kz: 'plate_kz_icon.jpg',
  plate_ru: 'plate_rus_icon.webp',
  plate_ua: 'plate_ua_icon.webp',
  skin_22: 'render_wetsuit.webp',
});

/** Sprites whose picture is a vector file. */
export const vectorSprites: ReadonlySet<string> = new Set([
  'gold_vip',
  'inv_mp3',
  'inv_rollers',
  'inv_sabvyfer',
  'platinum_vip',
  'silver_vip',
]);

export const sharedSpriteFolder = 'assets/game/shared';

/** The longest picture text (a name, a render description or a "url:" address) that may be a picture at all. */
export const MAX_PICTURE_TEXT = 2048;

/** The sprite name without folder, one picture extension and case. */
export function serverSpriteName(raw: string): string {
  let name = raw.trim().replace(/\\/g, '/');
  name = name.slice(name.lastIndexOf('/') + 1);
  name = name.replace(/\.(jpg|jpeg|png|svg|webp)$/i, '');
  return name.toLowerCase();
}

/** A file name of the folder: no scheme, query, escape, parent step or hidden name. */
const SAFE_NAME = /^(?!\.)(?!.*\.\.)[^:?#%\u0000-\u001f]+$/u;

/** The longest sprite name that may be a picture; the game's are a few dozen characters. */
export const MAX_SPRITE_NAME = 200;

/** The asset path of a sprite, or null when the name is empty, too long or could leave the shared folder. */
export function serverSpritePath(raw: string | null | undefined): string | null {
  if ((raw ?? '').length > MAX_PICTURE_TEXT) return null;
  const name = serverSpriteName(raw ?? '');
  if (name === '' || name.length > MAX_SPRITE_NAME || !SAFE_NAME.test(name)) return null;
  const file = spriteRenames[name] ?? `${name}${vectorSprites.has(name) ? '.svg' : '.webp'}`;
  return `${sharedSpriteFolder}/${file}`;
}
