/*
 * Holds the pure rules of the services list, with no React and no requests. Stores are first
 * narrowed to providers of the city; chip and search text become lower-cased needles, and a record
 * stays when its joined texts contain both. The surviving providers and listings are then
 * flattened into one array of keyed rows that a single list can draw. The row builder and the
 * count line share one preview limit, so they agree on how many providers are visible.
 */
import { lowerRu } from '@/components/storeRules';
import type { Listing, Store } from '@/core/types';

/**
 * The const assertion keeps the literal texts, from which the chip type is derived. "Все" is
 * special: needles() turns it into no topic at all, so renaming it here alone would make it an
 * ordinary search word.
 */
export const SERVICE_FILTERS = [
  'Все',
  'Ремонт',
  'Красота',
  'Авто',
  'Перевозки',
  'Обучение',
  'Дом',
] as const;

/**
 * The expand button appears only above this number; exactly four providers are shown without it.
 */
export const PROVIDERS_PREVIEW = 4;

/** Approved services pages of the city; of every city when it is empty. */
export function providersOf(stores: Store[], city: string): Store[] {
  // Filtering keeps the order in which the stores arrived.
  return stores.filter(
    (store) =>
      store.kind === 'services' &&
      store.status === 'approved' &&
      (city === '' || store.city === city),
  );
}

/** Texts joined by single spaces, the empty ones left out, lower-cased. */
export function haystack(texts: (string | undefined)[]): string {
  // Dropping empty texts before joining avoids double spaces that would break a phrase search:
  // "Маникюр", "" and "Ольга" give "маникюр ольга".
  return lowerRu(texts.filter((text): text is string => !!text).join(' '));
}

export function providerHaystack(store: Store, listings: Listing[]): string {
  // A provider can be found by what it offers, so the titles and subcategories of its own listings
  // join its texts. Listings without a storeId are left out.
  const own = listings
    .filter((listing) => listing.storeId !== undefined && listing.storeId === store.id)
    .map((listing) =>
      listing.subcategory ? `${listing.title} ${listing.subcategory}` : listing.title,
    );
  return haystack([store.name, store.description, store.specialty, ...own]);
}

export function listingHaystack(listing: Listing): string {
  return haystack([listing.title, listing.description, listing.subcategory, listing.seller]);
}

export type Needles = { topic: string; query: string };

/**
 * An empty topic or query means no restriction. Only the ends of the search are trimmed; spaces
 * inside it stay part of the phrase.
 */
export function needles(chip: string, search: string): Needles {
  return { topic: chip === 'Все' ? '' : lowerRu(chip), query: lowerRu(search.trim()) };
}

/**
 * Both needles must occur, though they may sit in different fields. The query is one substring,
 * not separate words, so word order matters.
 */
const matches = (text: string, { topic, query }: Needles) =>
  (topic === '' || text.includes(topic)) && (query === '' || text.includes(query));

/**
 * Takes the unfiltered listings: a provider may meet the topic by its name and the query by a
 * listing that lacks the topic.
 */
export function matchingProviders(providers: Store[], listings: Listing[], n: Needles): Store[] {
  return providers.filter((store) => matches(providerHaystack(store, listings), n));
}

export function matchingListings(listings: Listing[], n: Needles): Listing[] {
  return listings.filter((listing) => matches(listingHaystack(listing), n));
}

export type ServiceRow =
  | { kind: 'provider'; key: string; store: Store }
  | { kind: 'providerMore'; key: string; expanded: boolean; count: number }
  | { kind: 'providerEmpty'; key: string }
  | { kind: 'offerHeading'; key: string; count: number }
  | { kind: 'offerPair'; key: string; listings: Listing[] }
  | { kind: 'offerEmpty'; key: string };

/**
 * The conditional type applies Omit to each member of the union in turn. A plain Omit on the union
 * would keep only the shared fields and lose store, count and the rest.
 */
type Unkeyed = ServiceRow extends infer R ? (R extends ServiceRow ? Omit<R, 'key'> : never) : never;

/** The list's rows: the providers (a preview unless expanded), then the listings two by two. */
export function serviceRows(
  providers: Store[],
  listings: Listing[],
  expanded: boolean,
): ServiceRow[] {
  const rows: Unkeyed[] = [];
  if (providers.length > 0) {
    const shown = expanded ? providers : providers.slice(0, PROVIDERS_PREVIEW);
    for (const store of shown) rows.push({ kind: 'provider', store });
    if (providers.length > PROVIDERS_PREVIEW) {
      rows.push({ kind: 'providerMore', expanded, count: providers.length });
    }
  } else {
    rows.push({ kind: 'providerEmpty' });
  }
  rows.push({ kind: 'offerHeading', count: listings.length });
  if (listings.length > 0) {
    // The last slice may hold one listing: three listings give a pair and then a single.
    for (let i = 0; i < listings.length; i += 2) {
      rows.push({ kind: 'offerPair', listings: listings.slice(i, i + 2) });
    }
  } else {
    rows.push({ kind: 'offerEmpty' });
  }
  // A provider's key follows its id, so the row keeps its identity when its position changes; ids
  // must therefore be unique. Other rows are keyed by kind and position.
  return rows.map(
    (row, index) =>
      ({
        ...row,
        key: row.kind === 'provider' ? `provider-${row.store.id}` : `${row.kind}-${index}`,
      }) as ServiceRow,
  );
}

/** "Показано витрин: 4 из 5"; empty when no provider matches. */
export function providersCountLine(matching: number, expanded: boolean): string {
  if (matching === 0) return '';
  // Must cut the same way as serviceRows, or the line would disagree with the rows on screen.
  const shown = expanded ? matching : Math.min(matching, PROVIDERS_PREVIEW);
  return `Показано витрин: ${shown} из ${matching}`;
}
