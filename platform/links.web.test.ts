/**
 * @jest-environment jsdom
 */
import * as Linking from 'expo-linking';

import { openUrl } from './links.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => {}), createURL: jest.fn() }));

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  // This mock is made once for the whole file, so its calls are cleared; the window.open spy is
  // made anew for each test.
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => open.mockRestore());

// The upper-case address shows that the scheme is matched without regard to case.
test.each(['https://t.me/brusvan_shop', 'HTTP://max.ru/u/abc', 'https://example.org/admin?t=1'])(
  'the web page %s opens in a new window without a handle back to the app',
  async (url) => {
    await openUrl(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);

test.each(['tel:+79491234567', 'mailto:help@example.org'])(
  '%s goes to the system handler, not a new window',
  async (url) => {
    await openUrl(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  },
);
