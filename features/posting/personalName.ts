import { WHITESPACE_CHARS } from '@/data/listingTextRules';

// A word: a letter of any script, then letters, apostrophes or hyphens (2 to 50 in all).
const WORD = "\\p{L}[\\p{L}'\\-]{1,49}";
const PERSONAL_NAME = new RegExp(`^${WORD}(?:[${WHITESPACE_CHARS}]+${WORD}){1,3}$`, 'u');

/** Two to four words of letters: a surname and a name, perhaps a patronymic. */
export function isPersonalName(text: string): boolean {
  return PERSONAL_NAME.test(text);
}
