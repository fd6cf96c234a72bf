/*
 * Checks the posting form's draft at three levels: its text format, reading it back under its
 * owner's key, and the debounced writer that queues storage calls. The tests work against the
 * shared `fakeStorage`, filling or inspecting its data directly and switching its failures on.
 * Some expectations list every key held, so they rely on storage being empty when a test starts.
 * The saving tests use fake timers, so a waiting save is written only when the clock is advanced,
 * `flush` is called or another owner saves.
 */
import { fakeStorage } from '@/test/fakes/memoryStorage';

import { CATEGORIES, readyForm } from './__fixtures__/postForms';
import {
  createPostDrafts,
  LEGACY_POST_DRAFT_KEY,
  parsePostDraft,
  postDraftKey,
  readPostDraft,
  serialisePostDraft,
} from './postDraft';
import { initialPostFields, initialPostForm, type PostFields } from './postForm';

// Every field of the form off its initial value, so a field left out of the draft shows.
const typed = (): PostFields => ({
  kind: 'service',
  category: 'Услуги',
  subcategory: 'Ремонт',
  storeId: 's1',
  city: 'Горловка',
  condition: 'used',
  title: 'Ремонт стиральных машин',
  description: 'Выезд в день обращения.',
  price: '1 500',
  phone: '+7 949 123-45-67',
  photos: ['staged_abc', '/uploads/kept.jpg'],
  attributes: { serviceMode: 'У исполнителя', area: '48,' },
  vehicleConfirmed: true,
  priceFrom: true,
  duration: '60 минут',
  serviceMode: 'У исполнителя',
  telegram: '@mast',
  max: 'max.ru/u/',
  consentName: 'Иванов Иван',
  publicDataConsent: true,
});

describe('the draft text', () => {
  test('keeps what was typed, staged photos included, and nothing of the form besides', () => {
    const form = {
      ...initialPostForm(''),
      ...typed(),
      categories: CATEGORIES,
      sending: true,
      loadedEditId: 'l1',
      segment: 'import' as const,
    };
    const text = serialisePostDraft(form);
    // Parsing skips unknown keys, so the round trip below could not reveal extra form state in the
    // text; the names have to be looked for here.
    expect(text).not.toMatch(/categories|ownStores|sending|uploading|loadedEditId|segment/);
    expect(parsePostDraft(text)).toEqual(typed());
  });

  test('a field the draft lacks takes its initial value', () => {
    // Parsing starts from the initial fields and overwrites only those present in the text.
    expect(parsePostDraft('{"title":"Диван"}')).toEqual({
      ...initialPostFields(''),
      title: 'Диван',
    });
  });

  // The first rows fail to parse or are no plain object; the rest are valid JSON in which a single
  // bad field voids the whole draft, rather than falling back to that field's initial value.
  test.each([
    ['no draft', null],
    ['not JSON', '{"title":"Дива'],
    ['empty text', ''],
    ['null', 'null'],
    ['a list', '[]'],
    ['a text', '"Диван"'],
    ['a number', '5'],
    ['a title of another type', '{"title":5}'],
    ['an unknown kind', '{"kind":"need"}'],
    ['an unknown condition', '{"condition":"broken"}'],
    ['a photo list with a number', '{"photos":["staged_a",5]}'],
    ['photos that are not a list', '{"photos":"staged_a"}'],
    ['attributes with a number', '{"attributes":{"year":2016}}'],
    ['attributes that are a list', '{"attributes":["a"]}'],
    ['a box given as text', '{"publicDataConsent":"true"}'],
  ])('%s reads as no draft', (_, text) => {
    expect(parsePostDraft(text)).toBeNull();
  });
});

const A = postDraftKey('u-a');
const B = postDraftKey('u-b');
const GUEST = postDraftKey(null);

test('each account and nobody signed in have keys of their own', () => {
  expect(new Set([A, B, GUEST, LEGACY_POST_DRAFT_KEY]).size).toBe(4);
  // The literal keys are pinned because a changed key would leave drafts already on phones unread.
  // The `account:` part also keeps an account whose id is "guest" apart from the guest key.
  expect([A, GUEST]).toEqual(['brusvan:post-draft:v2:account:u-a', 'brusvan:post-draft:v2:guest']);
});

describe('the stored draft', () => {
  test("is read back from its owner's key only", async () => {
    await fakeStorage.setItem(A, serialisePostDraft(typed()));
    // The old key is filled too, so the null results below show that neither another account nor a
    // guest falls back to it.
    await fakeStorage.setItem(LEGACY_POST_DRAFT_KEY, serialisePostDraft(typed()));
    expect(await readPostDraft('u-a')).toEqual(typed());
    expect(await readPostDraft('u-b')).toBeNull();
    expect(await readPostDraft(null)).toBeNull();
  });

  test.each([
    ['nothing stored', () => undefined],
    ['a broken draft', () => fakeStorage.data.set(A, '{oops')],
    [
      'a failing read',
      () => {
        // A valid draft is stored first, so null can come only from the failing read.
        fakeStorage.data.set(A, serialisePostDraft(typed()));
        fakeStorage.failReads = true;
      },
    ],
  ])('%s gives no draft', async (_, arrange) => {
    arrange();
    await expect(readPostDraft('u-a')).resolves.toBeNull();
  });
});

describe('saving the draft while typing', () => {
  // The timers are faked before any `createPostDrafts` call, so the debounce delay runs on the
  // test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stored = (key: string) => parsePostDraft(fakeStorage.data.get(key) ?? null);
  // The async variant also lets promise callbacks run, which the queued storage calls need in
  // order to finish.
  const settle = () => jest.runAllTimersAsync();

  test('writes once the typing pauses, with the latest text, under its owner', async () => {
    const setItem = jest.spyOn(fakeStorage, 'setItem');
    const drafts = createPostDrafts(500);
    drafts.save('u-a', readyForm({ title: 'Д' }));
    drafts.save('u-a', readyForm({ title: 'Ди' }));
    await jest.advanceTimersByTimeAsync(499);
    expect(setItem).not.toHaveBeenCalled();
    // This save comes at 499 ms, and the next 500 ms give it a full pause of its own. Three saves
    // must end in one write with the last title.
    drafts.save('u-a', readyForm({ title: 'Диван' }));
    await jest.advanceTimersByTimeAsync(500);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(stored(A)?.title).toBe('Диван');
    expect([...fakeStorage.data.keys()]).toEqual([A]);
  });

  test('a save for another owner writes the waiting one first, each under its own key', async () => {
    const drafts = createPostDrafts(500);
    drafts.save(null, readyForm({ title: 'Гость' }));
    // The debounce holds one pending call, so without the flush on a change of key this save would
    // replace the guest's and lose it.
    drafts.save('u-a', readyForm({ title: 'Аккаунт' }));
    await settle();
    expect([stored(GUEST)?.title, stored(A)?.title]).toEqual(['Гость', 'Аккаунт']);
  });

  test('flush writes a waiting save at once', async () => {
    const drafts = createPostDrafts(500);
    drafts.save('u-a', readyForm({ title: 'Диван' }));
    // No timer is advanced: `flush` fires the pending write and returns the storage chain, so
    // awaiting it waits for the write to land.
    await drafts.flush();
    expect(stored(A)?.title).toBe('Диван');
  });

  test("clear drops the owner's waiting save and stored draft, and no one else's", async () => {
    await fakeStorage.setItem(A, serialisePostDraft(typed()));
    await fakeStorage.setItem(B, serialisePostDraft(typed()));
    const drafts = createPostDrafts(500);
    drafts.save('u-a', readyForm({ title: 'Диван' }));
    await drafts.clear('u-a');
    // Running the remaining timers matters: a save that `clear` had not cancelled would fire now
    // and put the removed draft back.
    await settle();
    expect(fakeStorage.data.has(A)).toBe(false);
    expect(stored(B)).toEqual(typed());

    // The waiting save now belongs to another owner, so clearing `u-a` must remove only that key
    // and leave the timer alone.
    drafts.save('u-b', readyForm({ title: 'Шкаф' }));
    await drafts.clear('u-a');
    await settle();
    expect(stored(B)?.title).toBe('Шкаф');
  });

  test('clear lands after a write that was still running', async () => {
    let finishWrite = () => {};
    // The real method is taken before the spy replaces it, so the held write can still reach the
    // storage later.
    const write = fakeStorage.setItem.bind(fakeStorage);
    jest.spyOn(fakeStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void write(key, value).then(resolve);
        }),
    );
    const drafts = createPostDrafts(500);
    drafts.save('u-a', readyForm({ title: 'Диван' }));
    // The delay must pass first so that `setItem` is called and `finishWrite` gets its real body;
    // before that it does nothing.
    await jest.advanceTimersByTimeAsync(500);
    // Not awaited yet: the removal is queued behind the held write, so awaiting it here would
    // never end. Had the removal run at once, the late write would bring the draft back.
    const cleared = drafts.clear('u-a');
    finishWrite();
    await cleared;
    expect(fakeStorage.data.has(A)).toBe(false);
  });

  test('a failed write is no crash, and the next save still writes', async () => {
    const drafts = createPostDrafts(500);
    fakeStorage.failWrites = true;
    drafts.save('u-a', readyForm({ title: 'Диван' }));
    // The queue catches each failure and so stays resolved; a rejected chain would skip every
    // later operation, including the save below.
    await expect(drafts.flush()).resolves.toBeUndefined();
    fakeStorage.failWrites = false;
    drafts.save('u-a', readyForm({ title: 'Диван угловой' }));
    await drafts.flush();
    expect(stored(A)?.title).toBe('Диван угловой');
  });

  test('the draft kept before drafts had owners is dropped, the others stay', async () => {
    await fakeStorage.setItem(LEGACY_POST_DRAFT_KEY, serialisePostDraft(typed()));
    await fakeStorage.setItem(A, serialisePostDraft(typed()));
    // The removal goes straight to the queue without the debounce, so no clock has to be advanced.
    await createPostDrafts(500).dropLegacy();
    expect([...fakeStorage.data.keys()]).toEqual([A]);
  });
});
