/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { browserSession } from './browserSession.web';

// The URL class of the runtime needs these, which this test environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The page cannot really leave in a test; what counts is what happens when it is shown again.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

const show = (persisted: boolean) => {
  const event = new Event('pageshow') as PageTransitionEvent;
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
};

test("the return address is the web app's own callback route", () => {
  expect(browserSession.authReturnUrl('social-callback')).toBe(
    `${window.location.origin}/social-callback`,
  );
  expect(browserSession.authReturnUrl('/social-callback')).toBe(
    `${window.location.origin}/social-callback`,
  );
});

test('a page restored from the history cache ends the session as dismissed, once', async () => {
  const ended = jest.fn();
  void browserSession
    .openAuthSession(
      'https://api.test/api/auth/social/vk/start?mobile_challenge=abc',
      'http://localhost/social-callback',
    )
    .then(ended);
  show(false);
  await Promise.resolve();
  expect(ended).not.toHaveBeenCalled();

  show(true);
  show(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ended).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledWith({ type: 'dismiss' });
});
