/*
 * Checks the wording of fetchedAtText against fixed pairs of fetch and viewing times.
 */
import { fetchedAtText } from './offlineBannerText';

/**
 * Date-time text without a zone is parsed as local time, so the expected clock readings hold
 * whatever the machine's zone.
 */
const at = (text: string) => new Date(text).getTime();

test.each<[string, string, string]>([
  ['2026-12-17T14:05:00', '2026-12-17T18:30:00', 'загружены в 14:05'],
  ['2026-12-17T09:05:00', '2026-12-17T09:06:00', 'загружены в 09:05'],
  ['2026-12-16T23:59:00', '2026-12-17T00:01:00', 'загружены 16 дек. в 23:59'],
  ['2026-03-05T07:00:00', '2026-12-17T10:00:00', 'загружены 5 мар. в 07:00'],
])('fetched %s, seen %s: "%s"', (fetched, now, text) => {
  expect(fetchedAtText(at(fetched), at(now))).toBe(text);
});
