/**
 * The one table of places a link or a tapped notification may open. Public links
 * (https://<site>/listing/<id> and the like) and the app's own scheme (brusvan:///listing/<id>)
 * carry the same paths; anything else that arrives lands on the not-found screen.
 */

export type LinkTarget =
  | { kind: 'home' }
  | { kind: 'listing'; id: string }
  | { kind: 'seller'; id: string }
  | { kind: 'store'; slug: string }
  | { kind: 'need'; id: string }
  /** The catalog with a search: the query's pairs, decoded, in the order given. */
  | { kind: 'catalog'; query: readonly (readonly [string, string])[] }
  | { kind: 'messages' }
  | { kind: 'profile' }
  | { kind: 'notifications' }
  /** The return of a social sign-in; its query goes to the screen unchanged. */
  | { kind: 'social-callback'; search: string }
  | { kind: 'not-found' };

/** Where a link nobody can open lands: a path outside the route table. */
export const NOT_FOUND_PATH = '/+not-found';

export const APP_SCHEME = 'brusvan';

/** The paths the site serves for the app; the Android intent filters claim these. */
export const PUBLIC_PATH_PREFIXES = ['/listing/', '/seller/', '/store/', '/need/'] as const;
export const PUBLIC_CATALOG_PATH = '/catalog';

// The keys of a catalog search, and the saved search it opens; anything else is dropped.
const CATALOG_KEY =
  /^(q|category|subcategory|type|city|sort|minPrice|maxPrice|condition|sellerType|page|attr_[A-Za-z0-9_]+|saved)$/;

const MAX_SEGMENT = 200;
const CONTROL = /[\u0000-\u001f\u007f]/;

const enc = encodeURIComponent;

/** The app's own path of a target, as expo-router opens it. */
export function appPath(target: LinkTarget): string {
  switch (target.kind) {
    case 'home':
      return '/';
    case 'listing':
      return `/listing/${enc(target.id)}`;
    case 'seller':
      return `/seller/${enc(target.id)}`;
    case 'store':
      return `/store/${enc(target.slug)}`;
    case 'need':
      return `/need/${enc(target.id)}`;
    case 'catalog': {
      const query = target.query.map(([key, value]) => `${enc(key)}=${enc(value)}`).join('&');
      return query === '' ? '/catalog' : `/catalog?${query}`;
    }
    case 'messages':
      return '/messages';
    case 'profile':
      return '/profile';
    case 'notifications':
      return '/notifications';
    case 'social-callback':
      return `/social-callback${target.search}`;
    case 'not-found':
      return NOT_FOUND_PATH;
  }
}

type PublicTarget = Extract<
  LinkTarget,
  { kind: 'listing' | 'seller' | 'store' | 'need' | 'catalog' }
>;

/** The address to send someone: the site's origin and the target's path. */
export function publicLink(target: PublicTarget, site: string): string {
  return `${site.replace(/\/+$/, '')}${appPath(target)}`;
}

/**
 * Where a tapped notification leads, by its data's `kind`; a search alert that carries its
 * search (the query of a catalog address) opens the catalog with it.
 */
export function notificationTarget(kind: unknown, search?: unknown): LinkTarget {
  if (kind === 'message') return { kind: 'messages' };
  if (kind === 'staff') return { kind: 'profile' };
  if (kind === 'search_alert' && typeof search === 'string') {
    const target = catalogQuery(search);
    if (target.kind === 'catalog' && target.query.length > 0) return target;
  }
  return { kind: 'notifications' };
}

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const URI = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

type Parts = { scheme: string; authority: string | null; path: string; query: string | null };

function split(text: string): Parts | null {
  const match = URI.exec(text);
  if (!match) return null;
  return {
    scheme: (match[1] ?? '').toLowerCase(),
    authority: match[2] ?? null,
    path: match[3] ?? '',
    query: match[4] ?? null,
  };
}

const DEFAULT_PORT: Record<string, string> = { https: '443', http: '80' };

/** "host:port" in lower case, without the scheme's default port and without user info. */
function hostOf(scheme: string, authority: string): string | null {
  if (authority.includes('@')) return null;
  const host = authority.toLowerCase();
  const port = DEFAULT_PORT[scheme];
  return port && host.endsWith(`:${port}`) ? host.slice(0, -(port.length + 1)) : host;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** One decoded path segment that names a record, or null when it cannot be one. */
function name(segment: string): string | null {
  const value = decode(segment);
  if (value === null || value === '' || value.length > MAX_SEGMENT) return null;
  if (CONTROL.test(value) || value.includes('/') || value === '.' || value === '..') return null;
  return value;
}

/** The pairs of a query, decoded ("+" is a space); null when an escape is broken. */
function pairs(query: string): [string, string][] | null {
  const result: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const key = decode((at < 0 ? part : part.slice(0, at)).replace(/\+/g, ' '));
    const value = decode((at < 0 ? '' : part.slice(at + 1)).replace(/\+/g, ' '));
    if (key === null || value === null) return null;
    result.push([key, value]);
  }
  return result;
}

function catalogQuery(query: string): LinkTarget {
  const all = pairs(query);
  if (all === null) return { kind: 'not-found' };
  const seen = new Set<string>();
  const kept: [string, string][] = [];
  for (const [key, value] of all) {
    // A repeated key keeps its first value, as the screens read their parameters.
    if (!CATALOG_KEY.test(key) || seen.has(key) || value.trim() === '') continue;
    seen.add(key);
    kept.push([key, value]);
  }
  return { kind: 'catalog', query: kept };
}

type RecordKind = 'listing' | 'seller' | 'store' | 'need';
const RECORDS = new Set<string>(['listing', 'seller', 'store', 'need']);
const SCREENS = new Map<string, LinkTarget>([
  ['messages', { kind: 'messages' }],
  ['profile', { kind: 'profile' }],
  ['notifications', { kind: 'notifications' }],
]);

/** The target of a path and query; `inApp` also lets the app's own screens through. */
function targetOfPath(path: string, query: string | null, inApp: boolean): LinkTarget {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  if (trimmed === '' || trimmed === '/') return { kind: 'home' };
  if (!trimmed.startsWith('/')) return { kind: 'not-found' };
  const segments = trimmed.slice(1).split('/');
  const [head, ...rest] = segments;

  if (RECORDS.has(head) && rest.length === 1) {
    const value = name(rest[0]);
    if (value === null) return { kind: 'not-found' };
    const kind = head as RecordKind;
    return kind === 'store' ? { kind, slug: value } : { kind, id: value };
  }
  if (head === 'catalog' && rest.length === 0) return catalogQuery(query ?? '');
  const screen = inApp && rest.length === 0 ? SCREENS.get(head) : undefined;
  if (screen) return screen;
  if (inApp && rest.length === 0 && head === 'social-callback') {
    return { kind: 'social-callback', search: query === null ? '' : `?${query}` };
  }
  return { kind: 'not-found' };
}

/**
 * The target of an address that reached the app: a public link on the site's origin, a link in
 * the app's scheme ("brusvan:///listing/1", or "brusvan://listing/1" with the first segment
 * written as the host), or a bare path. Everything else is not found.
 */
export function targetOfLink(address: string, site: string): LinkTarget {
  const parts = split(address.trim());
  if (!parts) return { kind: 'not-found' };

  if (parts.scheme === '') {
    return parts.authority === null
      ? targetOfPath(parts.path, parts.query, true)
      : { kind: 'not-found' };
  }
  // The development client's own links: the app's path follows "/--".
  if (parts.scheme === 'exp' || parts.scheme === 'exps') {
    const at = parts.path.indexOf('/--');
    return targetOfPath(at < 0 ? '' : parts.path.slice(at + 3), parts.query, true);
  }
  if (parts.scheme === APP_SCHEME) {
    const host = parts.authority ?? '';
    const path = host === '' ? parts.path : `/${host}${parts.path}`;
    return targetOfPath(path, parts.query, true);
  }

  const own = split(site);
  if (
    own &&
    parts.scheme === own.scheme &&
    parts.authority !== null &&
    own.authority !== null &&
    hostOf(parts.scheme, parts.authority) === hostOf(own.scheme, own.authority)
  ) {
    return targetOfPath(parts.path, parts.query, false);
  }
  return { kind: 'not-found' };
}
