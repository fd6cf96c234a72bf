import type { Context } from 'hono';

import { textLength } from '../../data/textLimits';
import { badRequest, HttpError, MESSAGE_BAD_JSON, MESSAGE_TOO_LARGE } from './errors';

export type Body = Record<string, unknown>;

const JSON_LIMIT = 256 * 1024;

/** The request's JSON object; anything else is a 400, an oversized body a 413. */
export async function readJson(c: Context): Promise<Body> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > JSON_LIMIT) throw new HttpError(413, MESSAGE_TOO_LARGE);
  const buffer = await c.req.arrayBuffer();
  if (buffer.byteLength > JSON_LIMIT) throw new HttpError(413, MESSAGE_TOO_LARGE);
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(buffer));
  } catch {
    throw badRequest(MESSAGE_BAD_JSON);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(MESSAGE_BAD_JSON);
  }
  if (!wellFormed(value)) throw badRequest(MESSAGE_ILL_FORMED);
  return value as Body;
}

export const MESSAGE_ILL_FORMED =
  'В тексте есть недопустимые символы. Проверьте его и отправьте снова.';

// A lone surrogate (a "\ud83d" escape without its pair) cannot be stored as UTF-8: it would come
// back as "\ufffd" while the reply echoed the original.
const LONE_SURROGATE = /\p{Surrogate}/u;

// Deeper than any body of this API: junk, refused rather than walked.
const MAX_DEPTH = 64;

function wellFormed(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (typeof value !== 'object' || value === null) return true;
  if (depth > MAX_DEPTH) throw badRequest(MESSAGE_BAD_JSON);
  return Object.entries(value).every(
    ([key, item]) => !LONE_SURROGATE.test(key) && wellFormed(item, depth + 1),
  );
}

type TextRule = {
  /** Message when the value is missing or, after trimming, shorter than `min`. */
  message: string;
  min?: number;
  max?: number;
  trim?: boolean;
  optional?: boolean;
  /** A text of several lines: a newline is taken. */
  lines?: boolean;
  /** A password: never shown to anyone, so taken as typed, whatever its characters. */
  secret?: boolean;
};

// Characters that make a text show other than it reads, or act on a terminal: control characters,
// direction marks and overrides, and invisible ones. A joiner is taken only inside an emoji.
const UNSHOWABLE =
  /[\p{Cc}\u061C\u180E\u200B\u200C\u200E\u200F\u2028\u2029\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]|(?<![\p{Extended_Pictographic}\u{1F3FB}-\u{1F3FF}\uFE0F])\u200D|\u200D(?!\p{Extended_Pictographic})/u;

/** Whether a text may be stored and shown: `lines` lets newlines through. */
export function showable(text: string, lines = false): boolean {
  return !UNSHOWABLE.test(lines ? text.replace(/\n/g, '') : text);
}

const UNSHOWABLE_ALL = new RegExp(UNSHOWABLE.source, 'gu');

/** A text from elsewhere made showable: control characters as spaces, invisible ones dropped. */
export function toShowable(text: string, lines = false): string {
  const unified = lines ? text.replace(/\r\n?/g, '\n') : text;
  return unified.replace(UNSHOWABLE_ALL, (ch) =>
    lines && ch === '\n' ? ch : /\p{Cc}/u.test(ch) ? ' ' : '',
  );
}

const typeError = (key: string, kind: string) => badRequest(`Поле «${key}» должно быть ${kind}.`);

/** A text field; `optional` lets a missing one through as the empty text. */
export function text(body: Body, key: string, rule: TextRule): string {
  const raw = body[key];
  if (raw === undefined || raw === null) {
    if (rule.optional) return '';
    throw badRequest(rule.message);
  }
  if (typeof raw !== 'string') throw typeError(key, 'строкой');
  if (!rule.secret && !showable(raw, rule.lines)) throw badRequest(MESSAGE_ILL_FORMED);
  const value = rule.trim === false ? raw : raw.trim();
  const length = textLength(value);
  if (length < (rule.min ?? (rule.optional ? 0 : 1))) throw badRequest(rule.message);
  if (rule.max !== undefined && length > rule.max) throw badRequest(rule.message);
  return value;
}

export function bool(body: Body, key: string, fallback = false): boolean {
  const raw = body[key];
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw !== 'boolean') throw typeError(key, 'логическим значением');
  return raw;
}

/** A whole number within bounds; a missing one is `fallback` when given. */
export function integer(
  body: Body,
  key: string,
  rule: { message: string; min?: number; max?: number; fallback?: number },
): number {
  const raw = body[key];
  if (raw === undefined || raw === null) {
    if (rule.fallback !== undefined) return rule.fallback;
    throw badRequest(rule.message);
  }
  if (typeof raw !== 'number' || !Number.isInteger(raw)) throw typeError(key, 'целым числом');
  if (raw < (rule.min ?? Number.MIN_SAFE_INTEGER) || raw > (rule.max ?? Number.MAX_SAFE_INTEGER)) {
    throw badRequest(rule.message);
  }
  return raw;
}

export function textList(body: Body, key: string, rule: { max: number; message: string }) {
  const raw = body[key];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw) || raw.some((item) => typeof item !== 'string')) {
    throw typeError(key, 'списком строк');
  }
  if (raw.length > rule.max) throw badRequest(rule.message);
  return raw as string[];
}

export function textMap(
  body: Body,
  key: string,
  rule: { maxEntries: number; maxLength: number; message: string },
): Record<string, string> {
  const raw = body[key];
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw typeError(key, 'объектом');
  const out: Record<string, string> = {};
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length > rule.maxEntries) throw badRequest(rule.message);
  for (const [name, value] of entries) {
    if (typeof value !== 'string') throw typeError(`${key}.${name}`, 'строкой');
    if (!/^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(name)) throw badRequest(rule.message);
    if (!showable(value)) throw badRequest(MESSAGE_ILL_FORMED);
    const trimmed = value.trim();
    if (textLength(trimmed) > rule.maxLength) throw badRequest(rule.message);
    if (trimmed !== '') out[name] = trimmed;
  }
  return out;
}

/** The number of ASCII digits in a phone as typed. */
export function phoneDigits(value: string): number {
  return value.replace(/[^0-9]/g, '').length;
}

/** The text fields of a posted web form; a body that is no readable form has none. */
export async function readForm(c: Context): Promise<Record<string, string>> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    return {};
  }
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(form)) {
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}
