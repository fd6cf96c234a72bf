import * as Linking from 'expo-linking';

const WEB_PAGE = /^https?:\/\//i;

/**
 * Opens an outside address. A web page opens beside the app: taking over the app's own page would
 * lose what the user was doing there. tel:, mailto: and the like go to the system as on the phone.
 */
export async function openUrl(url: string): Promise<void> {
  if (WEB_PAGE.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}

/** A link into this app: on the web, an address of the web app itself. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}
