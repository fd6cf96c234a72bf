import { pluralIndex } from '@/core/plural';

// Said of listings without naming them: "1 новое", "3 новых", "5 новых".
const NEW = ['новое', 'новых', 'новых'] as const;

/** "1 новое", "3 новых", "20+ новых"; nothing new, an empty text. */
export function newCountText(count: number, more: boolean): string {
  if (count <= 0) return '';
  return more ? `${count}+ новых` : `${count} ${NEW[pluralIndex(count)]}`;
}
