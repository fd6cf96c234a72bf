import { isObject } from '@/core/decode';
import { storage } from '@/platform/storage';

import { debounce } from './debounce';
import { initialPostFields, type PostFields } from './postForm';

/** The one draft of the app before drafts were kept per account: nobody can tell whose it is. */
export const LEGACY_POST_DRAFT_KEY = 'brusvan:post-draft:v1';
export const DRAFT_SAVE_DELAY_MS = 500;

/** Where the draft of an account, or of nobody signed in (null), is kept. */
export function postDraftKey(userId: string | null): string {
  return userId === null
    ? 'brusvan:post-draft:v2:guest'
    : `brusvan:post-draft:v2:account:${userId}`;
}

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';

const FIELD_CHECKS: { readonly [K in keyof PostFields]: FieldCheck } = {
  kind: (value) => value === 'product' || value === 'service',
  category: isText,
  subcategory: isText,
  storeId: isText,
  city: isText,
  condition: (value) => value === '' || value === 'used' || value === 'new',
  title: isText,
  description: isText,
  price: isText,
  phone: isText,
  photos: (value) => Array.isArray(value) && value.every(isText),
  attributes: (value) => isObject(value) && Object.values(value).every(isText),
  vehicleConfirmed: isFlag,
  priceFrom: isFlag,
  duration: isText,
  serviceMode: isText,
  telegram: isText,
  max: isText,
  consentName: isText,
  publicDataConsent: isFlag,
};

const FIELD_NAMES = Object.keys(FIELD_CHECKS) as (keyof PostFields)[];

/** The draft's text: only what a person entered, whatever else the form holds. */
export function serialisePostDraft(fields: PostFields): string {
  return JSON.stringify(Object.fromEntries(FIELD_NAMES.map((name) => [name, fields[name]])));
}

/**
 * The fields of a stored draft, or null when there is none or it cannot be read. A field the
 * draft lacks keeps its initial value; one of the wrong type spoils the whole draft.
 */
export function parsePostDraft(text: string | null): PostFields | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw)) return null;
  const fields: Record<string, unknown> = initialPostFields('');
  for (const name of FIELD_NAMES) {
    if (!Object.prototype.hasOwnProperty.call(raw, name)) continue;
    if (!FIELD_CHECKS[name](raw[name])) return null;
    fields[name] = raw[name];
  }
  return fields as PostFields;
}

export async function readPostDraft(userId: string | null): Promise<PostFields | null> {
  try {
    return parsePostDraft(await storage.getItem(postDraftKey(userId)));
  } catch {
    return null;
  }
}

export type PostDrafts = {
  /** Keeps these fields as the draft of `userId` once the typing pauses. */
  save(userId: string | null, fields: PostFields): void;
  /** Writes a waiting save now (the app leaves the foreground, the screen closes). */
  flush(): Promise<void>;
  /** Drops the draft of `userId`, a waiting save of it included (sent, or the account signed out). */
  clear(userId: string | null): Promise<void>;
  /** Drops the draft kept before drafts had owners, which would otherwise stay on the phone. */
  dropLegacy(): Promise<void>;
};

export function createPostDrafts(delayMs: number = DRAFT_SAVE_DELAY_MS): PostDrafts {
  // One chain of storage calls, so that a clear lands after every write begun before it.
  let chain: Promise<void> = Promise.resolve();
  const enqueue = (operation: () => Promise<void>) => {
    chain = chain.then(operation).catch(() => {
      // Not kept this time; the next edit writes again, and the form still holds everything.
    });
    return chain;
  };
  let waitingKey: string | null = null;
  const write = debounce((key: string, fields: PostFields) => {
    waitingKey = null;
    void enqueue(() => storage.setItem(key, serialisePostDraft(fields)));
  }, delayMs);

  return {
    save(userId, fields) {
      const key = postDraftKey(userId);
      // Another owner's waiting save is written first, never dropped.
      if (waitingKey !== null && waitingKey !== key) write.flush();
      waitingKey = key;
      write(key, fields);
    },
    flush() {
      write.flush();
      return chain;
    },
    clear(userId) {
      const key = postDraftKey(userId);
      if (waitingKey === key) {
        write.cancel();
        waitingKey = null;
      }
      return enqueue(() => storage.removeItem(key));
    },
    dropLegacy: () => enqueue(() => storage.removeItem(LEGACY_POST_DRAFT_KEY)),
  };
}

/** The drafts of this phone: one holder, so that a sign-out also stops a save still waiting. */
export const postDrafts = createPostDrafts();
