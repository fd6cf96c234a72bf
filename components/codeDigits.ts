export const CODE_LENGTH = 6;

/**
 * The code in what was typed or pasted: its digits 0–9 in order, at most six. A code copied from
 * a letter often brings spaces or a line break along; other digit forms (full-width, Arabic-Indic)
 * are dropped, as the server reads only 0–9.
 */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}
