import { settings } from './config';
import { isObject } from './readers';

// Addresses that open a page of the app: SITE/product/ID and SITE/post/ID, and the same paths under the
// app's own scheme. The records carry no permalink, so the id is the one form a link can rely on.

export const APP_SCHEME = 'vostrel';

export type LinkTarget =
  | { scene: 'product'; params: { product: { id: number | string } } }
  | { scene: 'post'; params: { id: number | string; title: string } };

// Ids are short and plain: anything else in a link is not ours.
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Digits read as the number the service's records carry, so favourites and the cart compare equal. */
const idOf = (raw: string): number | string => (/^[1-9][0-9]{0,14}$/.test(raw) ? Number(raw) : raw);

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Reads a path below the site address (leading slashes, a trailing slash and a query allowed). */
export function parseLinkPath(path: string): LinkTarget | null {
  const [pathPart, query = ''] = path.split('#')[0].split('?');
  const segments = pathPart.split('/').filter((s) => s !== '');
  if (segments.length !== 2) return null;
  const [kind, rawId] = segments;
  const id = decoded(rawId);
  if (id === null || !ID.test(id)) return null;
  if (kind === 'product') return { scene: 'product', params: { product: { id: idOf(id) } } };
  if (kind === 'post') {
    const title = new URLSearchParams(query).get('title') ?? '';
    return { scene: 'post', params: { id: idOf(id), title } };
  }
  return null;
}

const plainId = (v: unknown): string | null => {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : null;
  return s !== null && ID.test(s) ? s : null;
};

/** The path of a product or post page, or null for every other scene. */
export function pagePath(scene: string, params: unknown): string | null {
  if (!isObject(params)) return null;
  if (scene === 'product') {
    const id = isObject(params.product) ? plainId(params.product.id) : null;
    return id === null ? null : `product/${id}`;
  }
  if (scene === 'post') {
    const id = plainId(params.id);
    if (id === null) return null;
    const title = typeof params.title === 'string' && params.title !== '' ? `?title=${encodeURIComponent(params.title)}` : '';
    return `post/${id}${title}`;
  }
  return null;
}

/** The web address a user can hand on for a product or a post. */
export function siteAddress(scene: 'product' | 'post', id: number | string): string {
  return `${settings.website}${scene}/${encodeURIComponent(String(id))}`;
}
