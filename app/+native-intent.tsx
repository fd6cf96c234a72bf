import { SITE_URL } from '@/core/config';
import { appPath, NOT_FOUND_PATH, targetOfLink } from '@/core/links';

/**
 * Every address the system hands the app (an app link to the site, the app's own scheme) goes
 * through the link table: a known place opens its screen, anything else the not-found screen.
 */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return appPath(targetOfLink(path, SITE_URL));
  } catch {
    return NOT_FOUND_PATH;
  }
}
