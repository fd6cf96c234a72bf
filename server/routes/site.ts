import type { Hono } from 'hono';

import { DEMO_PHOTO_SETS } from '../../data/demoPhotos';
import type { ServerContext } from '../context';
import type { AppEnv } from '../http/auth';
import { escapeHtml, page } from '../http/html';
import { budgetText } from '../records/format';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  toListing,
} from '../records/listing';
import { isDeleted } from '../services/accountDeletion';
import { findNeed } from '../services/needs';
import { findStore } from '../services/stores';

/** The app the site's links open; its signing certificates vouch for it. */
export const APP_PACKAGE = 'ru.brusvan.app';
const APP_SCHEME = 'brusvan';

// A reduced copy of an upload is what a messenger's preview needs.
const UPLOAD = /^\/uploads\/[^/?#]+$/;
const PREVIEW_SIZE = '?size=640';
const DESCRIPTION_MAX = 200;

type Preview = {
  /** The page's own path, as the app names it. */
  path: string;
  title: string;
  /** Price or budget, and city; whatever of them there is. */
  summary: string;
  description: string;
  photo: string;
};

const join = (...parts: string[]) => parts.filter((part) => part.trim() !== '').join(' · ');

function excerpt(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= DESCRIPTION_MAX ? flat : `${flat.slice(0, DESCRIPTION_MAX - 1).trimEnd()}…`;
}

function photoUrl(ctx: ServerContext, reference: string): string {
  if (reference === '') return '';
  if (/^https:\/\//i.test(reference)) return reference;
  if (!reference.startsWith('/')) return '';
  return `${ctx.publicUrl()}${reference}${UPLOAD.test(reference) ? PREVIEW_SIZE : ''}`;
}

function listingPreview(ctx: ServerContext, id: string): Preview | null {
  const row = ctx.db
    .prepare(
      `SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM} WHERE l.id = ? AND l.status = 'approved'`,
    )
    .get(id) as ListingJoinedRow | undefined;
  if (!row) return null;
  // Read as a guest sees it: the contact phone stays out.
  const listing = toListing(row, null);
  const photos = listing.photos.length > 0 ? listing.photos : (DEMO_PHOTO_SETS[listing.id] ?? []);
  return {
    path: `/listing/${encodeURIComponent(id)}`,
    title: listing.title,
    summary: join(listing.priceText, listing.city),
    description: listing.description,
    photo: photoUrl(ctx, photos[0] ?? ''),
  };
}

function storePreview(ctx: ServerContext, slug: string): Preview | null {
  const row = findStore(ctx, 'slug', slug);
  if (!row || row.status !== 'approved') return null;
  return {
    path: `/store/${encodeURIComponent(slug)}`,
    title: row.name,
    summary: join(row.kind === 'services' ? 'Мастер / салон' : 'Магазин', row.city),
    description: row.description,
    photo: photoUrl(ctx, row.logo),
  };
}

function needPreview(ctx: ServerContext, id: string): Preview | null {
  const row = findNeed(ctx, id);
  if (!row || row.moderation !== 'approved') return null;
  return {
    path: `/need/${encodeURIComponent(id)}`,
    title: row.title,
    summary: join(budgetText(row.budget), row.city),
    description: row.description,
    photo: '',
  };
}

function sellerPreview(ctx: ServerContext, id: string): Preview | null {
  const user = ctx.db.prepare('SELECT name, city, role FROM users WHERE id = ?').get(id) as
    { name: string; city: string; role: string } | undefined;
  if (!user || isDeleted(user)) return null;
  const published = ctx.db
    .prepare(`SELECT count(*) AS n FROM listings WHERE seller_id = ? AND status = 'approved'`)
    .get(id) as { n: number };
  return {
    path: `/seller/${encodeURIComponent(id)}`,
    title: user.name,
    summary: join('Продавец', user.city),
    description: `Объявлений на Брусване: ${published.n}`,
    photo: '',
  };
}

/** Where the page's buttons lead: the app by its scheme, and the web build when there is one. */
function openers(ctx: ServerContext, pathAndQuery: string): string {
  const app = `${APP_SCHEME}://${pathAndQuery}`;
  const web = ctx.options.webAppUrl
    ? `${ctx.options.webAppUrl.replace(/\/+$/, '')}${pathAndQuery}`
    : '';
  return `<p class="open">
<a class="button" href="${escapeHtml(app)}">Открыть в приложении</a>
${web ? `<a class="button secondary" href="${escapeHtml(web)}">Открыть в браузере</a>` : ''}
</p>`;
}

const STYLE = `
  .summary { font-size: 18px; font-weight: 700; margin: 0 0 12px; }
  .photo { display: block; width: 100%; max-width: 640px; border-radius: 16px; margin: 0 0 16px; }
  .open { display: flex; flex-wrap: wrap; gap: 10px; margin: 20px 0; }
  .secondary { background: #ece4dc; color: #1d1a17; }
`;

// No script runs on these pages, and pictures come only from this site or a secure address.
function pageHeaders(ctx: ServerContext) {
  return {
    'Content-Security-Policy': `default-src 'none'; img-src ${ctx.publicUrl()} https:; style-src 'unsafe-inline'`,
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Cache-Control': 'public, max-age=300',
  };
}

function previewPage(ctx: ServerContext, preview: Preview): string {
  const url = `${ctx.publicUrl()}${preview.path}`;
  // The price keeps its no-break spaces; only the listing's own text is cut and flattened.
  const description = join(preview.summary, excerpt(preview.description));
  const meta: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', 'Брусван'],
    ['og:url', url],
    ['og:title', preview.title],
    ['og:description', description],
    ...(preview.photo
      ? ([
          ['og:image', preview.photo],
          ['og:image:alt', preview.title],
        ] as [string, string][])
      : []),
  ];
  const head = [
    ...meta.map(([key, value]) => `<meta property="${key}" content="${escapeHtml(value)}">`),
    `<meta name="description" content="${escapeHtml(description)}">`,
    `<meta name="twitter:card" content="${preview.photo ? 'summary_large_image' : 'summary'}">`,
    `<link rel="canonical" href="${escapeHtml(url)}">`,
  ].join('\n');
  const body = `
<h1>${escapeHtml(preview.title)}</h1>
${preview.summary ? `<p class="summary">${escapeHtml(preview.summary)}</p>` : ''}
${preview.photo ? `<img class="photo" src="${escapeHtml(preview.photo)}" alt="${escapeHtml(preview.title)}">` : ''}
${preview.description ? `<p>${escapeHtml(excerpt(preview.description))}</p>` : ''}
${openers(ctx, preview.path)}`;
  return page(`${preview.title} — Брусван`, body, STYLE, head);
}

function notFoundPage(ctx: ServerContext): string {
  return page(
    'Страница не найдена — Брусван',
    `<h1>Такой страницы нет</h1>
<p>Возможно, объявление снято с публикации или в ссылке опечатка.</p>
${openers(ctx, '/')}`,
    STYLE,
  );
}

type Finder = (ctx: ServerContext, key: string) => Preview | null;

/** The assetlinks statement: the site lets the app open its links, by the app's certificates. */
function assetLinks(fingerprints: readonly string[]) {
  if (fingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_PACKAGE,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}

/**
 * What the public site serves for the app's links: the statement Android checks before it opens
 * the site's links in the app, and a small page per listing, store, need and seller with the
 * tags a messenger reads for its preview. Only what a guest may see is on them.
 */
export function siteRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/.well-known/assetlinks.json', (c) =>
    c.json(assetLinks(ctx.options.appCertFingerprints ?? []), 200, {
      'Cache-Control': 'public, max-age=3600',
    }),
  );

  const pages: [string, Finder][] = [
    ['/listing/:key', listingPreview],
    ['/store/:key', storePreview],
    ['/need/:key', needPreview],
    ['/seller/:key', sellerPreview],
  ];
  for (const [route, find] of pages) {
    app.get(route, (c) => {
      const preview = find(ctx, c.req.param('key') ?? '');
      // A page that may appear a moment later (a listing just approved) is not kept as gone.
      if (!preview)
        return c.html(notFoundPage(ctx), 404, { ...pageHeaders(ctx), 'Cache-Control': 'no-store' });
      return c.html(previewPage(ctx, preview), 200, pageHeaders(ctx));
    });
  }

  // A catalog search has no record to show: the page only leads on, with the same search.
  app.get('/catalog', (c) => {
    const query = new URL(c.req.url).searchParams.toString();
    const path = query === '' ? '/catalog' : `/catalog?${query}`;
    const body = `<h1>Объявления на Брусване</h1>
<p>Поиск по объявлениям ДНР: откройте его в приложении или в браузере.</p>
${openers(ctx, path)}`;
    return c.html(page('Каталог — Брусван', body, STYLE), 200, pageHeaders(ctx));
  });
}
