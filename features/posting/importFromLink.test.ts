/*
 * Runs the link import against a fake HTTP server and checks what reaches the post screen. A test
 * sets the server's reply, builds a card whose ports record what they are told, runs the import
 * and compares the records as whole lists, so an extra, missing or misplaced report fails it. The
 * checks before sending come first, then the question asked over a filled form, the outcomes of a
 * request and its time limit. The time tests swap in fake timers and must put the real ones back
 * for the rest.
 */
import { api } from '@/core/api';
import type { ImportDraft } from '@/core/types';
import type { AlertButton } from '@/platform/alert.types';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';

import { importButtonLabel, importFromLink, type ImportPorts } from './importFromLink';

/**
 * Several tests expect `server.calls` to be exactly empty or one request long, so calls must not
 * carry over from one test to the next.
 */
const server = installFakeServer();

/**
 * The texts are written out here, not imported from the module, so a changed wording has to be
 * changed in both places.
 */
const RUNNING = 'Переносим текст и доступные фото. Это может занять несколько минут…';
const FAILED = 'Не удалось перенести объявление. Заполните карточку вручную.';
const LINK = 'https://avito.ru/donetsk/divan_1';
/**
 * The source has to be non-empty: `runImport` treats a draft with an empty source as no draft.
 */
const DRAFT = { source: LINK, title: 'Диван', photos: ['staged_1', 'staged_2'] };

// The post screen's side of an import: the card's state, the alerts and the drafts laid over.
function card(changes: Partial<ImportPorts> = {}) {
  const state = {
    importing: [] as boolean[],
    statuses: [] as string[],
    drafts: [] as ImportDraft[],
  };
  // The card's fields said not to be right, in order; '' takes the last one back.
  const problems: string[] = [];
  const showAlert = jest.fn<void, [string, string?, AlertButton[]?]>();
  const openLogin = jest.fn();
  // The defaults pass every check over an empty form, so a bare `card()` goes straight to the
  // request. The spaces around the link show up in the body checks if trimming is lost.
  const ports: ImportPorts = {
    signedIn: true,
    link: `  ${LINK} `,
    ownership: true,
    importing: false,
    form: { title: '', photos: [] },
    api,
    showAlert,
    openLogin,
    // This only records: `ports.importing` keeps the value it was built with, so the guard against
    // a second import needs a card made with `importing: true`.
    setImporting: (on) => state.importing.push(on),
    setStatus: (status) => state.statuses.push(status),
    setProblem: (problem) => problems.push(problem),
    draftImported: (draft) => state.drafts.push(draft),
    ...changes,
  };
  return { ports, state, problems, showAlert, openLogin, run: () => importFromLink(ports) };
}

/**
 * Without this call the POST has no handler and fails like a lost connection, which the "no
 * connection" row uses.
 */
const importing = (reply: FakeReply) => server.on('POST', '/api/listings/import', reply);
/**
 * The "replace" button starts the import with `void`, leaving no promise to await; a zero timer
 * gives the pending promise steps time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('before anything is sent', () => {
  // Each row fails the first check that stops the import; the ones after it fail too. A field
  // not right is told under it: no alert.
  test.each<[string, Partial<ImportPorts>, string[], number]>([
    ['a guest goes to sign-in', { signedIn: false, link: ' ', ownership: false }, [], 1],
    ['an empty link', { link: '   ', ownership: false }, ['link'], 0],
    ['no ownership tick', { ownership: false }, ['ownership'], 0],
  ])('%s', async (_name, changes, problems, logins) => {
    // The title is filled on purpose: if a check let the card through, the replace question would
    // appear and break the no-alert expectation.
    const c = card({ ...changes, form: { title: 'Заполнено', photos: [] } });
    await c.run();
    expect(c.openLogin).toHaveBeenCalledTimes(logins);
    expect(c.showAlert).not.toHaveBeenCalled();
    expect(server.calls).toEqual([]);
    expect(c.problems).toEqual(problems);
    expect(c.state).toEqual({ importing: [], statuses: [], drafts: [] });
  });

  test('the checks passed, a problem told before is taken back', async () => {
    importing({ json: { draft: DRAFT, failedImages: 0 } });
    const c = card();
    await c.run();
    // The empty problem is sent once, before the form is looked at, so a message left from an
    // earlier tap disappears even if the user then cancels the replacement.
    expect(c.problems).toEqual(['']);
  });

  test('an import already running is not started again', async () => {
    const c = card({ importing: true });
    await c.run();
    expect(server.calls).toEqual([]);
    expect(c.showAlert).not.toHaveBeenCalled();
  });
});

describe('a filled form asks first', () => {
  test('an empty form, also with a blank title, imports at once', async () => {
    importing({ json: { draft: DRAFT, failedImages: 0 } });
    const c = card({ form: { title: '   ', photos: [] } });
    await c.run();
    expect(c.showAlert).not.toHaveBeenCalled();
    expect(server.calls.map((call) => call.body)).toEqual([{ url: LINK, ownership: true }]);
  });

  test.each<[string, ImportPorts['form']]>([
    ['a title', { title: 'Диван', photos: [] }],
    ['photos', { title: '', photos: ['/uploads/a.jpg'] }],
  ])('a form with only %s', async (_name, form) => {
    importing({ json: { draft: DRAFT, failedImages: 0 } });
    const c = card({ form });
    await c.run();
    // `run` resolves as soon as the question is shown, not when it is answered, so nothing may
    // have been sent yet.
    expect(server.calls).toEqual([]);
    const [title, text, buttons = []] = c.showAlert.mock.calls[0];
    expect([title, text]).toEqual([
      'Заменить заполненные данные?',
      'Текст и фотографии в форме будут заменены данными по ссылке.',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Заменить', undefined],
    ]);

    // Cancel carries no `onPress`, hence the optional call; nothing has to be undone, as neither
    // the flag nor the status was touched.
    buttons[0].onPress?.();
    await settled();
    expect(server.calls).toEqual([]);
    expect(c.state).toEqual({ importing: [], statuses: [], drafts: [] });

    buttons[1].onPress?.();
    await settled();
    expect(server.calls.map((call) => call.body)).toEqual([{ url: LINK, ownership: true }]);
    expect(c.state.drafts).toEqual([DRAFT]);
  });
});

describe('the import', () => {
  test('a draft is laid over the form and the status says what came', async () => {
    importing({ json: { draft: { ...DRAFT, photos: ['staged_1'] }, failedImages: 2 } });
    const c = card();
    await c.run();
    // One photo in the draft and two failed images give "1 фото, недоступны: 2": the first number
    // is the length of the draft's photos, and the failed ones are not subtracted from it.
    expect(c.state).toEqual({
      importing: [true, false],
      statuses: [
        RUNNING,
        'Готово: 1 фото, недоступны: 2. Проверьте категорию, город, цену и телефон перед отправкой.',
      ],
      drafts: [{ ...DRAFT, photos: ['staged_1'] }],
    });
    expect(c.showAlert).not.toHaveBeenCalled();
  });

  // The reply, and the status it leaves; the form is never touched and no alert is shown.
  test.each<[string, FakeReply | null, string]>([
    [
      'a refusal with a message',
      { status: 422, json: { error: 'По ссылке нет страницы объявления.' } },
      'По ссылке нет страницы объявления.',
    ],
    [
      'a server error with an HTML page',
      { status: 500, text: '<h1>500</h1>' },
      'Не удалось выполнить запрос.',
    ],
    ['no connection', null, 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
    ['a success that is not JSON', { status: 200, text: 'ok' }, FAILED],
    ['a success without a draft', { json: { failedImages: 0 } }, FAILED],
    ['a draft without its source', { json: { draft: { title: 'Диван' } } }, FAILED],
    ['a draft that is not a record', { json: { draft: 'Диван' } }, FAILED],
  ])('%s', async (_name, reply, status) => {
    if (reply) importing(reply);
    const c = card();
    await c.run();
    expect(c.state).toEqual({ importing: [true, false], statuses: [RUNNING, status], drafts: [] });
    expect(c.showAlert).not.toHaveBeenCalled();
  });

  test('a form that cannot take the draft ends with the general text', async () => {
    // The throw happens inside the `try` of `runImport`, after a good reply. It is not an
    // `ApiError`, so its message stays hidden, and the done status on the next step is not
    // reached.
    importing({ json: { draft: DRAFT } });
    const c = card({
      draftImported: () => {
        throw new TypeError('x is undefined');
      },
    });
    await c.run();
    expect(c.state.statuses).toEqual([RUNNING, FAILED]);
    expect(c.state.importing).toEqual([true, false]);
  });

  describe('time', () => {
    // Fake timers must be in place before the run starts, or the delay and the time-out would be
    // set on the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a reply after 179 s still fills the form', async () => {
      importing({ delayMs: 179_000, json: { draft: DRAFT, failedImages: 0 } });
      const c = card();
      // The run is awaited only after the clock has moved; awaiting it here would hang. 179.5 s is
      // past the reply at 179 s and short of the 180 s limit.
      const run = c.run();
      await jest.advanceTimersByTimeAsync(179_500);
      await run;
      expect(c.state.drafts).toEqual([DRAFT]);
    });

    test('no reply in 180 s ends with the time-out text', async () => {
      importing({ delayMs: 200_000, json: { draft: DRAFT } });
      const c = card();
      const run = c.run();
      await jest.advanceTimersByTimeAsync(179_000);
      expect(c.state).toEqual({ importing: [true], statuses: [RUNNING], drafts: [] });
      // 179 s plus 1.5 s makes 180.5 s: beyond the limit, but well before the reply due at 200 s.
      await jest.advanceTimersByTimeAsync(1_500);
      await run;
      expect(c.state).toEqual({
        importing: [true, false],
        statuses: [RUNNING, 'Сервер не отвечает. Проверьте соединение и попробуйте ещё раз.'],
        drafts: [],
      });
    });
  });
});

test.each([
  [true, 'Переносим…'],
  [false, 'Перенести объявление →'],
])('the button while importing is %s: %s', (busy, label) => {
  expect(importButtonLabel(busy)).toBe(label);
});
