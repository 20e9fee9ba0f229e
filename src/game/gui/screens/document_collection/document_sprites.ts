// Picture texts of the documents: a network picture, an asset, a rendered plate or entity, or a
// picture of the documents' own folder by name.
import {
  parsePlateSpec,
  parseSnapSpec,
  safePictureUrl,
  type PlateSpec,
  type SnapSpec,
} from '../../../core/widgets/sprite_spec';
import { DOCUMENT_ASSETS } from './document_data';

export type DocumentSprite =
  | { readonly kind: 'url'; readonly url: string | null }
  | { readonly kind: 'asset'; readonly path: string | null }
  | { readonly kind: 'plate'; readonly spec: PlateSpec }
  | { readonly kind: 'entity'; readonly spec: SnapSpec };

const SEGMENT = /^[A-Za-z0-9_\-.]+$/;
const NAME = /^[A-Za-z0-9_\-]+$/;
const DEVELOPMENT = Boolean(import.meta.env?.DEV);

/** A relative asset path of plain segments (no "..", no scheme, not absolute); null otherwise. */
export function safeAssetPath(path: string): string | null {
  const segments = path.split('/');
  if (segments.length === 0 || segments.some((s) => !SEGMENT.test(s) || s === '.' || s === '..')) return null;
  return path;
}

export function documentSpriteOf(text: string, allowLoopbackHttp = DEVELOPMENT): DocumentSprite {
  if (text.startsWith('url: ')) return { kind: 'url', url: safePictureUrl(text.slice(5).trim(), allowLoopbackHttp) };
  if (text.startsWith('asset:')) return { kind: 'asset', path: safeAssetPath(text.slice(6)) };
  const plate = parsePlateSpec(text);
  if (plate) return { kind: 'plate', spec: plate };
  const entity = parseSnapSpec(text);
  if (entity) return { kind: 'entity', spec: entity };
  return { kind: 'asset', path: NAME.test(text) ? `${DOCUMENT_ASSETS}${text}.webp` : null };
}
