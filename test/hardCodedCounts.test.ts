/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { hardCodedCounts } from './hardCodedCounts';

const root = path.resolve(__dirname, '..');
/**
 * Paths here are relative to the root, and a top-level folder missing from this list is never
 * scanned.
 */
const FOLDERS = ['app', 'features', 'components', 'core', 'state', 'data', 'platform'];
// The one place where the forms are written.
const RULE = path.join('core', 'plural.ts');

/**
 * Walks one folder in depth and keeps its .ts and .tsx files, less the tests, whose planted
 * samples would count as findings. The results stay relative to the root, so they can be compared
 * with RULE and must be joined to the root again before reading.
 */
function sources(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(folder, file));
}

describe('the scan for counts written without the plural rule', () => {
  test.each([
    ['a template with a count', 'const a = `${store.reviewsCount} отзывов`;'],
    ['a template with arithmetic', 'const a = `${index + 1} предложений`;'],
    ['a template with a length', 'const a = `Всего ${items.length} объявлений`;'],
    ['a number written in', "const a = '0 откликов ›';"],
    ['a number in a template', 'const a = `★ ${rating} · 3 отзыва`;'],
    ['JSX after a count', 'const a = <Text>{need.offersCount} откликов</Text>;'],
    ['a caption under a number', 'const a = <Text style={s.caption}>объявлений</Text>;'],
    ['a caption as a string', "const caption = 'отзывов';"],
  ])('finds %s', (_, code) => {
    expect(hardCodedCounts('features/x/Planted.tsx', code)).not.toEqual([]);
  });

  // Near misses, several aimed at one guard of the patterns: "отзывчивых" starts with "отзыв" but
  // goes on in Cyrillic letters, and the 15 of "iPhone15" follows a letter.
  test.each([
    ['the rule', 'const a = `${countOf(n, "review")}  →`;'],
    ['a form after a text', 'const a = `Уберите ссылку из ${field} объявления.`;'],
    ['a count after a label', 'const a = `Показано услуг: ${row.count}`;'],
    ['a word that only begins like a form', 'const a = `${total} отзывчивых`;'],
    ['a noun in a sentence', "const a = 'Пока нет объявлений';"],
    ['an indeclinable noun', 'const a = `Не удалось загрузить ${failures} фото.`;'],
    ['a number in a word', "const a = 'Ищу iPhone15 предложений';"],
  ])('leaves %s alone', (_, code) => {
    expect(hardCodedCounts('features/x/Planted.tsx', code)).toEqual([]);
  });

  test('no screen, view or rule writes a count with a fixed form', () => {
    const files = FOLDERS.flatMap(sources).filter((file) => file !== RULE);
    // With no files the last expectation would pass without checking anything, so a scan that
    // shrinks to 100 files or fewer fails here.
    expect(files.length).toBeGreaterThan(100);
    // Each finding becomes "file:line text", so a failed comparison with the empty list prints
    // where to look.
    const found = files.flatMap((file) =>
      hardCodedCounts(file, readFileSync(path.join(root, file), 'utf8')).map(
        ({ line, text }) => `${file}:${line} ${text}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
