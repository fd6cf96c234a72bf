import { publicLink } from '@/core/links';
import type { Listing, Need, SellerProfile, Store } from '@/core/types';
import type { ShareContent } from '@/platform/share.types';

/** What a page offers to share: the record, and the id or slug of the page's own address. */
export type Shared =
  | { kind: 'listing'; id: string; listing: Listing }
  | { kind: 'seller'; id: string; seller: SellerProfile }
  | { kind: 'store'; slug: string; store: Store }
  | { kind: 'need'; id: string; need: Need };

const line = (...parts: string[]) =>
  parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');

const lines = (...rows: string[]) => rows.filter((row) => row !== '').join('\n');

/** A budget line worth passing on names an amount; "Бюджет не указан" says nothing to a reader. */
const budgetLine = (text: string) => (/\d/.test(text) ? text : '');

// A state the reply leaves out is taken as public: only a state that says otherwise hides.
const published = (state: string | undefined) =>
  state === undefined || state === '' || state === 'approved';

/**
 * Whether the page's public link opens for everybody: a listing, store or need still in
 * moderation, hidden or withdrawn shows only to its owner, and a link to it would be a 404.
 */
export function sharedIsPublic(shared: Shared): boolean {
  switch (shared.kind) {
    case 'listing':
      return published(shared.listing.status);
    case 'store':
      return published(shared.store.status);
    case 'need':
      return published(shared.need.moderation);
    case 'seller':
      return true;
  }
}

/**
 * The title, then the price where there is one and the city, and the public link apart: the
 * phone puts the link on a line of its own, the browser's share takes it as the address.
 */
export function shareContent(shared: Shared, site: string): ShareContent {
  switch (shared.kind) {
    case 'listing': {
      const { listing } = shared;
      const title = listing.title.trim() || 'Объявление на Брусване';
      return {
        title,
        text: lines(title, line(listing.priceText, listing.city)),
        url: publicLink({ kind: 'listing', id: shared.id }, site),
      };
    }
    case 'seller': {
      const title = shared.seller.name.trim() || 'Продавец на Брусване';
      return {
        title,
        text: lines(title, line(shared.seller.city)),
        url: publicLink({ kind: 'seller', id: shared.id }, site),
      };
    }
    case 'store': {
      const { store } = shared;
      const title = store.name.trim() || 'Витрина на Брусване';
      return {
        title,
        text: lines(title, line(store.city)),
        url: publicLink({ kind: 'store', slug: shared.slug }, site),
      };
    }
    case 'need': {
      const { need } = shared;
      const title = need.title.trim() || 'Запрос на Брусване';
      return {
        title,
        text: lines(title, line(budgetLine(need.budgetText), need.city)),
        url: publicLink({ kind: 'need', id: shared.id }, site),
      };
    }
  }
}
