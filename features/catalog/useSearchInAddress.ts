import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { formQuery } from '@/core/query';

import { type CatalogSearch, paramsOfSearch } from './catalogUrl';

type ParamsReplacer = { replaceParams(params: Record<string, string>): void };

/**
 * Keeps the search in force in the screen's own address (its route parameters), so a reload of
 * the web build, or a link copied from it, opens the same search. Written in place: no entry
 * of the history per filter.
 */
export function useSearchInAddress(search: CatalogSearch, active: boolean): void {
  const navigation = useNavigation<ParamsReplacer>();
  const current = formQuery(useLocalSearchParams<Record<string, string>>());
  const wanted = formQuery(paramsOfSearch(search));
  const written = useRef<string | null>(null);

  useEffect(() => {
    // Written once per search: should the router keep the keys otherwise, this is no loop.
    if (!active || wanted === current || wanted === written.current) return;
    written.current = wanted;
    navigation.replaceParams(Object.fromEntries(new URLSearchParams(wanted)));
  }, [active, wanted, current, navigation]);
}
