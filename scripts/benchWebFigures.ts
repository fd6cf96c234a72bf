// Pure pieces of the web benchmark: how requests are grouped, judged and summed.

/** "GET /api/listings?view=home": method, path and the query in a stable order. */
export function endpointKey(method: string, url: string): string {
  const parsed = new URL(url);
  const query = [...parsed.searchParams.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${method.toUpperCase()} ${parsed.pathname}${query ? `?${query}` : ''}`;
}

const UPLOAD = /^\/uploads\/[0-9a-f]{36}\.(jpg|png|webp)$/i;

/** A photo that a user uploaded and the server published. */
export function isUpload(url: string): boolean {
  return UPLOAD.test(new URL(url).pathname);
}

/** An uploaded photo fetched without asking for the reduced copy. */
export function isFullSizeUpload(url: string): boolean {
  return isUpload(url) && new URL(url).searchParams.get('size') !== '640';
}

/** The verdict on full-size photos: it cannot be met when no card showed an uploaded photo. */
export function fullSizeVerdict(uploadsSeen: number, fullSize: readonly string[]): string {
  if (fullSize.length > 0) return `MISSED (${fullSize.join(', ')})`;
  if (uploadsSeen === 0) return 'NOT CHECKED (no card showed an uploaded photo)';
  return `met (${uploadsSeen} uploaded photos, all reduced)`;
}

/** Photo addresses of the server: uploads and the demo pictures. */
export function isServerPhoto(url: string): boolean {
  const { pathname } = new URL(url);
  return pathname.startsWith('/uploads/') || pathname.startsWith('/assets/demo/');
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Endpoints requested more than once in at least one open, with the counts of every open. */
export function repeatedEndpoints(
  opens: readonly ReadonlyMap<string, number>[],
): [string, number[]][] {
  const keys = new Set(opens.flatMap((open) => [...open.keys()]));
  return [...keys]
    .sort()
    .map((key): [string, number[]] => [key, opens.map((open) => open.get(key) ?? 0)])
    .filter(([, counts]) => counts.some((count) => count > 1));
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
