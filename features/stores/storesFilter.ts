import { lowerRu, storeKind } from '@/components/storeRules';
import type { Store } from '@/core/types';

/** The goods stores of a reply, in the server's order; a store without a kind is one. */
export function goodsStores(stores: Store[]): Store[] {
  return stores.filter((store) => storeKind(store) === 'goods');
}

/**
 * The stores of the city (of every city when it is empty) whose name and description, joined by
 * one space, hold the search text as typed, letter case aside.
 */
export function shownStores(stores: Store[], city: string, search: string): Store[] {
  const needle = lowerRu(search);
  return stores.filter(
    (store) =>
      (city === '' || store.city === city) &&
      lowerRu(`${store.name} ${store.description}`).includes(needle),
  );
}

/** The empty state's title: what was searched for when a search left nothing, else the city. */
export function emptyTitle(city: string, search = ''): string {
  const wanted = search.trim();
  if (wanted !== '') return `Ничего не нашлось по запросу «${wanted}»`;
  return city === '' ? 'Пока нет магазинов' : `Пока нет магазинов в городе ${city}`;
}

/** Every city shown and still none: only the search or an empty region can be the cause. */
export function emptyText(city: string, search = ''): string {
  if (search.trim() !== '') {
    return city === ''
      ? 'Попробуйте изменить запрос.'
      : 'Попробуйте изменить запрос или выбрать другой город.';
  }
  return city === ''
    ? 'Попробуйте изменить запрос или загляните позже.'
    : 'Попробуйте выбрать другой город.';
}
