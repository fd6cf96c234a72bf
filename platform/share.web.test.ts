/**
 * @jest-environment jsdom
 */
import * as Clipboard from 'expo-clipboard';

import { shareService } from './share.web';

jest.unmock('@/platform/share');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copy = jest.mocked(Clipboard.setStringAsync);
const CONTENT = {
  title: 'BMW X5',
  text: 'BMW X5\n2 500 000 ₽ · Донецк',
  url: 'https://brusvan.example/listing/bmw',
};

/**
 * `configurable` is needed for the clean-up after each test, which deletes the property; otherwise
 * the fake share would stay for the tests that expect none.
 */
function browserShare(result: () => Promise<void>) {
  const share = jest.fn(result);
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  return share;
}

/**
 * The adapter tells errors apart by `name` on an Error instance, so a plain Error with its name
 * replaced is enough.
 */
const abort = (name: string) => Object.assign(new Error(name), { name });

// mockClear drops the calls but not a changed result, so success is set again; the last test makes
// the copy report false.
beforeEach(() => copy.mockClear().mockResolvedValue(true));
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
});

test('a browser without its own share copies the link alone', async () => {
  // Checks the starting point: with a share present, the copy would not be reached.
  expect('share' in navigator).toBe(false);
  await expect(shareService.share(CONTENT)).resolves.toBe('copied');
  expect(copy).toHaveBeenCalledWith(CONTENT.url);
});

test("the browser's share gets the title, the lines and the link apart, and nothing is copied", async () => {
  const share = browserShare(async () => {});
  await expect(shareService.share(CONTENT)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(CONTENT);
  expect(copy).not.toHaveBeenCalled();
});

// Only AbortError counts as the user's choice and ends without a copy; the other names fall
// through to the clipboard, hence one copy each.
test.each([
  ['the user closes the sheet', 'AbortError', 'dismissed', 0],
  ['the browser refuses to share', 'NotAllowedError', 'copied', 1],
  ['the data cannot be shared', 'DataError', 'copied', 1],
] as const)('when %s the outcome is %s', async (_, name, outcome, copies) => {
  browserShare(() => Promise.reject(abort(name)));
  await expect(shareService.share(CONTENT)).resolves.toBe(outcome);
  expect(copy).toHaveBeenCalledTimes(copies);
});

test('a copy the browser does not allow is reported as a failure, not as copied', async () => {
  // The clipboard call can resolve to false without throwing, and the adapter has to turn that
  // into an error.
  copy.mockResolvedValue(false);
  await expect(shareService.share(CONTENT)).rejects.toThrow('The link could not be copied.');
});
