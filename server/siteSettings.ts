// The stand-in's settings for the pages it serves as the app's public site.

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * BRUSVAN_ANDROID_CERT_SHA256: the SHA-256 fingerprints of the app's signing certificates
 * (comma-separated, as keytool prints them), which the site's assetlinks.json vouches for. A
 * malformed one stops the start: Android would silently refuse to open the links in the app.
 */
export function certFingerprintsSetting(value: string | undefined): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim().toUpperCase())
    .filter((item) => item !== '');
  for (const item of items) {
    if (!FINGERPRINT.test(item)) {
      throw new Error(
        `BRUSVAN_ANDROID_CERT_SHA256 must list SHA-256 fingerprints such as AB:CD:…, 32 bytes each, got "${item}"`,
      );
    }
  }
  return [...new Set(items)];
}

/** BRUSVAN_WEB_APP_URL: the web build the site's pages offer beside the app; none when unset. */
export function webAppUrlSetting(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(
      `BRUSVAN_WEB_APP_URL must be a web address such as https://app.example.org, got "${value}"`,
    );
  }
  return url.origin;
}
