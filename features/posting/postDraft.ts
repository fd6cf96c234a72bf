import { isObject } from '@/core/decode';
import { storage } from '@/platform/storage';

import { debounce } from './debounce';
import { initialPostFields, type PostFields } from './postForm';

export const POST_DRAFT_KEY = 'brusvan:post-draft:v1';
export const DRAFT_SAVE_DELAY_MS = 500;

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

export async function readPostDraft(): Promise<PostFields | null> {
  try {
    return parsePostDraft(await storage.getItem(POST_DRAFT_KEY));
  } catch {
    return null;
  }
}

export type PostDraftSaver = {
  /** Keeps these fields once the typing pauses. */
  save(fields: PostFields): void;
  /** Writes a waiting save now (the app leaves the foreground, the screen closes). */
  flush(): Promise<void>;
  /** Drops a waiting save and the stored draft (the listing was sent). */
  clear(): Promise<void>;
  /** Drops a waiting save only. */
  cancel(): void;
};

export function createPostDraftSaver(delayMs: number = DRAFT_SAVE_DELAY_MS): PostDraftSaver {
  // One chain of storage calls, so that a clear lands after every write begun before it.
  let chain: Promise<void> = Promise.resolve();
  const enqueue = (operation: () => Promise<void>) => {
    chain = chain.then(operation).catch(() => {
      // Not kept this time; the next edit writes again, and the form still holds everything.
    });
    return chain;
  };
  const write = debounce((fields: PostFields) => {
    void enqueue(() => storage.setItem(POST_DRAFT_KEY, serialisePostDraft(fields)));
  }, delayMs);

  return {
    save: write,
    flush() {
      write.flush();
      return chain;
    },
    clear() {
      write.cancel();
      return enqueue(() => storage.removeItem(POST_DRAFT_KEY));
    },
    cancel: write.cancel,
  };
}
