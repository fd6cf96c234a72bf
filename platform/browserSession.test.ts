import * as WebBrowser from 'expo-web-browser';

import { browserSession } from './browserSession';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

const openAuthSessionAsync = jest.mocked(WebBrowser.openAuthSessionAsync);

test('the return address opens the route on the app scheme, with an empty host', () => {
  // "brusvan://social-callback" would read "social-callback" as a host, not as the route.
  expect(browserSession.authReturnUrl('social-callback')).toBe('brusvan:///social-callback');
  expect(browserSession.authReturnUrl('/social-callback')).toBe('brusvan:///social-callback');
});

test.each([
  [
    { type: 'success', url: 'brusvan:///social-callback?ticket=t1' },
    { type: 'success', url: 'brusvan:///social-callback?ticket=t1' },
  ],
  [{ type: 'cancel' }, { type: 'cancel' }],
  [{ type: 'dismiss' }, { type: 'dismiss' }],
  [{ type: 'opened' }, { type: 'dismiss' }],
] as const)('a session ended as %j reads as %j', async (ended, read) => {
  openAuthSessionAsync.mockResolvedValueOnce(ended as WebBrowser.WebBrowserAuthSessionResult);
  await expect(
    browserSession.openAuthSession('https://api.test/start', 'brusvan:///social-callback'),
  ).resolves.toEqual(read);
  expect(openAuthSessionAsync).toHaveBeenLastCalledWith(
    'https://api.test/start',
    'brusvan:///social-callback',
  );
});
