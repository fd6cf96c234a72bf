/*
 * Checks the address and headers a photo reference loads with, and that the hook returns the same
 * object while nothing changed. The session token is state shared between the tests, so each sets
 * the one it needs before asking for a source.
 */
import { renderHook } from '@testing-library/react-native';

import { setAuthToken } from '@/core/session';

import { photoSource, usePhotoSource } from './stagedThumbnail';

// Signs out again, so that a token does not carry over into the next test.
afterEach(() => setAuthToken(''));

// The slash in 'staged_a b/c' becomes %2F, which keeps the reference a single path segment. Stored
// and absolute addresses get no headers even when a token is set.
test.each<[string, string, string, Record<string, string> | undefined]>([
  [
    'staged_ab12',
    'tok-1',
    'https://api.test/api/photo-uploads/staged_ab12',
    { Authorization: 'Bearer tok-1' },
  ],
  [
    'staged_a b/c',
    'tok-1',
    'https://api.test/api/photo-uploads/staged_a%20b%2Fc',
    {
      Authorization: 'Bearer tok-1',
    },
  ],
  ['staged_ab12', '', 'https://api.test/api/photo-uploads/staged_ab12', undefined],
  ['/uploads/a.jpg', 'tok-1', 'https://api.test/uploads/a.jpg', undefined],
  ['uploads/a.jpg', 'tok-1', 'https://api.test/uploads/a.jpg', undefined],
  ['HTTPS://cdn.example/a.jpg', 'tok-1', 'HTTPS://cdn.example/a.jpg', undefined],
])('%s with the token "%s" loads from %s', (reference, token, uri, headers) => {
  setAuthToken(token);
  const source = photoSource(reference);
  expect(source).toEqual(headers ? { uri, headers } : { uri });
  // The token travels in the header only.
  if (token !== '') expect(source.uri).not.toContain(token);
});

test('the source stays the same object until the reference or the session changes', async () => {
  setAuthToken('tok-1');
  const { result, rerender } = await renderHook(
    ({ reference }: { reference: string }) => usePhotoSource(reference),
    { initialProps: { reference: 'staged_1' } },
  );
  const first = result.current;
  await rerender({ reference: 'staged_1' });
  expect(result.current).toBe(first);

  setAuthToken('tok-2');
  // The hook reads the token while rendering, so the new one takes effect only with this rerender.
  await rerender({ reference: 'staged_1' });
  expect(result.current.headers).toEqual({ Authorization: 'Bearer tok-2' });

  await rerender({ reference: 'staged_2' });
  expect(result.current.uri).toBe('https://api.test/api/photo-uploads/staged_2');
});
