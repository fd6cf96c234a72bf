import * as Linking from 'expo-linking';

/** Opens an outside address (web page, tel:, mailto:, messenger) in the app that handles it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** A link into this app, e.g. "brusvan:///social-callback" on the phone. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}
