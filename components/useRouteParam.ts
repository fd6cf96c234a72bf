import { useLocalSearchParams } from 'expo-router';

/** One parameter of the current route as one text: the first of repeated values, empty if absent. */
export function useRouteParam(name: string): string {
  const value = useLocalSearchParams<Partial<Record<string, string | string[]>>>()[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
