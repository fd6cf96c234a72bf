/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bracketedEndings } from './bracketedEndings';

const root = path.resolve(__dirname, '..');
// What the app shows and what the stand-in writes for it to show, its demo data among it.
const FOLDERS = ['app', 'features', 'components', 'core', 'state', 'data', 'platform', 'server'];

/**
 * Paths come back relative to the root, so a finding names its folder. Tests are left out: `x.tsx`
 * is kept, `x.test.tsx` is not.
 */
function sources(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(folder, file));
}

describe('the scan for gender endings in brackets', () => {
  // Between them these cover endings of one to three letters, with "ась" at the limit, and
  // capitals, which match through the pattern's `i` flag.
  test.each([
    ['a past verb', '`${user.name} изменил(а) отзыв о витрине`'],
    ['a short adjective', "'С политикой ознакомлен(а)'"],
    ['a reflexive verb', "'Вы зарегистрировались(ась)'"],
    ['a capital letter', "'Согласен(НА) с правилами'"],
  ])('finds %s', (_case, code) => {
    expect(bracketedEndings(code)).not.toEqual([]);
  });

  // The pattern needs one to three Cyrillic letters in brackets right after a Cyrillic word: a
  // space stands before the first two brackets, and `foo(a)` is Latin.
  test.each([
    ['a remark in brackets', "'Фамилия Имя Отчество (при наличии)'"],
    ['a unit', "'Цена (₽)'"],
    ['a call', 'foo(a)'],
    ['a neutral wording', "'Изменён отзыв о витрине «Лавка»: ★★★★★ от Пётр.'"],
  ])('leaves %s alone', (_case, code) => {
    expect(bracketedEndings(code)).toEqual([]);
  });

  test('no text of the app or the stand-in guesses a gender with a bracketed ending', () => {
    const files = FOLDERS.flatMap(sources);
    // With no files read the scan would find nothing and pass, so a nearly empty listing must fail
    // here.
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) =>
      bracketedEndings(readFileSync(path.join(root, file), 'utf8')).map(
        ({ line, text }) => `${file}:${line} ${text}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
