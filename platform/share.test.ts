// The phone's share sheet: one message with the link on its own line, as messengers expect.
import { Share } from 'react-native';

import { shareService } from './share';

jest.unmock('@/platform/share');

/**
 * Only the share method is spied on, so the action constants compared by the adapter remain React
 * Native's own. The spy is made anew for each test and restored after it.
 */
let sheet: jest.SpyInstance;
beforeEach(() => {
  sheet = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
afterEach(() => sheet.mockRestore());

const LINK = 'https://brusvan.example/listing/bmw';

// With no lines the message is the link alone, without a leading line break.
test.each([
  ['BMW X5\n2 500 000 ₽ · Донецк', `BMW X5\n2 500 000 ₽ · Донецк\n${LINK}`],
  ['', LINK],
])('the lines %p go out as the message %p', async (text, message) => {
  await expect(shareService.share({ title: 'BMW X5', text, url: LINK })).resolves.toBe('shared');
  expect(sheet).toHaveBeenCalledWith(
    { title: 'BMW X5', message },
    { dialogTitle: 'Поделиться', subject: 'BMW X5' },
  );
});

test('a closed sheet is told apart where the system reports it, and a failure reaches the caller', async () => {
  // Each Once reply covers a single call: the first sheet reports a dismissal, the second rejects,
  // and the adapter must let that error through unchanged.
  sheet.mockResolvedValueOnce({ action: Share.dismissedAction, activityType: undefined });
  await expect(shareService.share({ title: 't', text: '', url: LINK })).resolves.toBe('dismissed');
  sheet.mockRejectedValueOnce(new Error('no activity'));
  await expect(shareService.share({ title: 't', text: '', url: LINK })).rejects.toThrow(
    'no activity',
  );
});
