/*
 * Checks the share button against a fake share service: what it offers, for which listings it
 * appears, and what follows each outcome. A notice host is rendered beside the button because the
 * "copied" notice is drawn there and not by the button. Timers are faked throughout, so a notice's
 * lifetime is stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeListing } from '@/core/records';
import type { Listing } from '@/core/types';
import { alerts } from '@/test/alerts';
import { shareService } from '@/test/fakes/share';

import { NOTICE_MS, NoticeHost } from './Notice';
import { ShareButton } from './ShareButton';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Carries no status and still gets a button; the test of statuses spreads it into a copy and sets
 * one there.
 */
const SOFA = decodeListing({
  id: 'l1',
  title: 'Диван угловой',
  priceText: '15 000 ₽',
  city: 'Донецк',
}) as Listing;

async function renderButton() {
  await render(
    <>
      <ShareButton shared={{ kind: 'listing', id: 'l1', listing: SOFA }} />
      <NoticeHost />
    </>,
  );
}

const pressShare = () => fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));

beforeEach(() => jest.useFakeTimers());
// The current notice lives in a module variable and would outlast the unmounted host. Its timer
// must run before real timers return, because it was set on the fake clock.
afterEach(async () => {
  // A notice still up belongs to the test that raised it.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the link on the site of the build goes to the share sheet with the listing’s lines', async () => {
  await renderButton();
  await pressShare();
  // The tests' build points at https://api.test/, whose pages are the site.
  expect(shareService.offered).toEqual([
    {
      title: 'Диван угловой',
      text: 'Диван угловой\n15 000 ₽ · Донецк',
      url: 'https://api.test/listing/l1',
    },
  ]);
});

test.each(['pending', 'hidden', 'deleted'])(
  'a listing %s has no public page, so nothing to share',
  async (status) => {
    await render(
      <ShareButton shared={{ kind: 'listing', id: 'l1', listing: { ...SOFA, status } }} />,
    );
    expect(screen.queryByRole('button', { name: 'Поделиться' })).toBeNull();
  },
);

// The second value is how many notices are expected: only a copied link needs telling, and none of
// these endings raises an alert.
test.each([
  ['copied', 1],
  ['shared', 0],
  ['dismissed', 0],
] as const)('a share that ends %s shows "Ссылка скопирована" %i times', async (outcome, shown) => {
  shareService.willEnd(outcome);
  await renderButton();
  await pressShare();
  expect(screen.queryAllByText('Ссылка скопирована')).toHaveLength(shown);
  expect(alerts()).toHaveLength(0);
});

// The first step stops at 2400 of 2500 ms with the notice still up; the next 100 reach the limit
// and remove it.
test('the notice goes by itself, and a second copy shows it again', async () => {
  shareService.willEnd('copied');
  await renderButton();
  await pressShare();
  await act(async () => jest.advanceTimersByTime(NOTICE_MS - 100));
  expect(screen.getByText('Ссылка скопирована')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByText('Ссылка скопирована')).toBeNull();

  await pressShare();
  expect(screen.getByText('Ссылка скопирована')).toBeTruthy();
});

test('when nothing takes the link it is shown, so that it can be copied by hand', async () => {
  shareService.willEnd(new Error('no clipboard'));
  await renderButton();
  await pressShare();
  expect(alerts()).toEqual([['Не получилось', 'Скопируйте ссылку: https://api.test/listing/l1']]);
  expect(screen.queryByText('Ссылка скопирована')).toBeNull();
});

// The replacement serves one call only and records the content itself, as it stands in for the
// fake's own method. It stays pending until finish is called, so the second press falls within the
// first share. The last press then uses the ordinary fake, showing that the button works again.
test('a second press while the sheet is opening opens no second sheet', async () => {
  let finish!: () => void;
  jest.spyOn(shareService, 'share').mockImplementationOnce(async (content) => {
    shareService.offered.push(content);
    await new Promise<void>((resolve) => (finish = resolve));
    return 'shared';
  });
  await renderButton();
  await pressShare();
  await pressShare();
  await act(async () => finish());
  expect(shareService.offered).toHaveLength(1);

  await pressShare();
  expect(shareService.offered).toHaveLength(2);
});
