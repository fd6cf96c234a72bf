/**
 * The web origins the stand-in answers with CORS and takes cookie sign-ins from. The Expo web dev
 * server (`npm run web`) on its usual port is always among them, so a newcomer's dev build reaches
 * the stand-in with no setting; BRUSVAN_WEB_ORIGINS (comma-separated) adds others.
 */
export const DEV_WEB_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://[::1]:8081',
];

export function webOriginsSetting(value: string | undefined): string[] {
  const extra = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return [...new Set([...DEV_WEB_ORIGINS, ...extra])];
}
