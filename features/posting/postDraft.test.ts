import { fakeStorage } from '@/test/fakes/memoryStorage';

import { CATEGORIES, readyForm } from './__fixtures__/postForms';
import {
  createPostDraftSaver,
  parsePostDraft,
  POST_DRAFT_KEY,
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
    expect(text).not.toMatch(/categories|ownStores|sending|uploading|loadedEditId|segment/);
    expect(parsePostDraft(text)).toEqual(typed());
  });

  test('a field the draft lacks takes its initial value', () => {
    expect(parsePostDraft('{"title":"Диван"}')).toEqual({
      ...initialPostFields(''),
      title: 'Диван',
    });
  });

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

describe('the stored draft', () => {
  test('is read back from plain storage under its key', async () => {
    await fakeStorage.setItem(POST_DRAFT_KEY, serialisePostDraft(typed()));
    expect(await readPostDraft()).toEqual(parsePostDraft(serialisePostDraft(typed())));
  });

  test.each([
    ['nothing stored', () => undefined],
    ['a broken draft', () => fakeStorage.data.set(POST_DRAFT_KEY, '{oops')],
    [
      'a failing read',
      () => {
        fakeStorage.data.set(POST_DRAFT_KEY, serialisePostDraft(typed()));
        fakeStorage.failReads = true;
      },
    ],
  ])('%s gives no draft', async (_, arrange) => {
    arrange();
    await expect(readPostDraft()).resolves.toBeNull();
  });
});

describe('saving the draft while typing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const stored = () => parsePostDraft(fakeStorage.data.get(POST_DRAFT_KEY) ?? null);
  const settle = () => jest.runAllTimersAsync();

  test('writes once the typing pauses, with the latest text', async () => {
    const setItem = jest.spyOn(fakeStorage, 'setItem');
    const saver = createPostDraftSaver(500);
    saver.save(readyForm({ title: 'Д' }));
    saver.save(readyForm({ title: 'Ди' }));
    await jest.advanceTimersByTimeAsync(499);
    expect(setItem).not.toHaveBeenCalled();
    saver.save(readyForm({ title: 'Диван' }));
    await jest.advanceTimersByTimeAsync(500);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(stored()?.title).toBe('Диван');
  });

  test('flush writes a waiting save at once', async () => {
    const saver = createPostDraftSaver(500);
    saver.save(readyForm({ title: 'Диван' }));
    await saver.flush();
    expect(stored()?.title).toBe('Диван');
  });

  test('clear drops a waiting save and the stored draft', async () => {
    await fakeStorage.setItem(POST_DRAFT_KEY, serialisePostDraft(typed()));
    const saver = createPostDraftSaver(500);
    saver.save(readyForm({ title: 'Диван' }));
    await saver.clear();
    await settle();
    expect(fakeStorage.data.has(POST_DRAFT_KEY)).toBe(false);
  });

  test('clear lands after a write that was still running', async () => {
    let finishWrite = () => {};
    const write = fakeStorage.setItem.bind(fakeStorage);
    jest.spyOn(fakeStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void write(key, value).then(resolve);
        }),
    );
    const saver = createPostDraftSaver(500);
    saver.save(readyForm({ title: 'Диван' }));
    await jest.advanceTimersByTimeAsync(500);
    const cleared = saver.clear();
    finishWrite();
    await cleared;
    expect(fakeStorage.data.has(POST_DRAFT_KEY)).toBe(false);
  });

  test('a failed write is no crash, and the next save still writes', async () => {
    const saver = createPostDraftSaver(500);
    fakeStorage.failWrites = true;
    saver.save(readyForm({ title: 'Диван' }));
    await expect(saver.flush()).resolves.toBeUndefined();
    fakeStorage.failWrites = false;
    saver.save(readyForm({ title: 'Диван угловой' }));
    await saver.flush();
    expect(stored()?.title).toBe('Диван угловой');
  });
});
