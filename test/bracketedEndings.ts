export type Finding = { line: number; text: string };

// A word with a gender ending in brackets: "изменил(а)", "ознакомлен(а)", "готов(а)".
const BRACKETED = /[а-яё]+\([а-яё]{1,3}\)/giu;

/** Words that guess the reader's or another user's gender with an ending in brackets. */
export function bracketedEndings(code: string): Finding[] {
  return code
    .split('\n')
    .flatMap((text, index) =>
      [...text.matchAll(BRACKETED)].map((match) => ({ line: index + 1, text: match[0] })),
    );
}
