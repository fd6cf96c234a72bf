import { needModerationLabel } from '@/components/needModeration';
import { unsavedChanges } from '@/components/unsavedChanges';
import { countOf } from '@/core/plural';
import type { Need, NeedFields, NeedsFilter } from '@/core/types';
import { formCity } from '@/data/cities';
import { needCategoryLabel } from '@/data/needCategories';
import { digitCount, MIN_PHONE_DIGITS, typedAmount } from '@/data/typedAmounts';

/** What the list asks for: the user's own needs in every city, or those of the chosen city. */
export function needsFilter(search: string, city: string, mine: boolean): NeedsFilter {
  const filter: NeedsFilter = {};
  const q = search.trim();
  if (q !== '') filter.q = q;
  if (mine) filter.mine = true;
  else if (city !== '') filter.city = city;
  return filter;
}

export function emptyTitle(mine: boolean, city: string): string {
  if (mine) return 'У вас пока нет запросов';
  return city === '' ? 'Пока нет запросов ни в одном городе' : `Пока нет запросов в городе ${city}`;
}

export type NeedDraft = {
  title: string;
  description: string;
  /** "" until a chip is chosen; there is no way back to none. */
  category: string;
  budget: string;
  phone: string;
  consent: boolean;
  /** The need's city: empty until one is chosen for it, and the app's city stands in. */
  city: string;
};

export const EMPTY_DRAFT: NeedDraft = {
  title: '',
  description: '',
  category: '',
  budget: '',
  phone: '',
  consent: false,
  city: '',
};

/** The city the need is for: its own when chosen, else the app's; empty until there is one. */
export function needCity(draft: Pick<NeedDraft, 'city'>, appCity: string): string {
  return formCity(draft.city, appCity);
}

export const MIN_TITLE_LENGTH = 5;
export const MIN_DESCRIPTION_LENGTH = 10;

export type NeedProblem = 'signIn' | 'city' | 'fields';

/** The first reason the draft cannot be published, in the order the user is told; null when none. */
export function needProblem(draft: NeedDraft, signedIn: boolean, city: string): NeedProblem | null {
  if (!signedIn) return 'signIn';
  if (city === '') return 'city';
  if (
    draft.title.trim().length < MIN_TITLE_LENGTH ||
    draft.description.trim().length < MIN_DESCRIPTION_LENGTH ||
    draft.category === '' ||
    digitCount(draft.phone) < MIN_PHONE_DIGITS ||
    !draft.consent
  ) {
    return 'fields';
  }
  return null;
}

/** The body of a new need, its keys in the order the server documents. */
export function needBody(draft: NeedDraft, city: string): NeedFields {
  return {
    title: draft.title.trim(),
    description: draft.description.trim(),
    category: draft.category,
    city,
    budget: typedAmount(draft.budget),
    contactPhone: draft.phone,
    acceptTerms: true,
  };
}

const NEED_CONTENT = ['title', 'description', 'category', 'budget'] as const;

/** Whether leaving would lose the need being written; the contact phone alone is no need. */
export function needDraftEdited(draft: NeedDraft): boolean {
  return unsavedChanges(draft, EMPTY_DRAFT, NEED_CONTENT);
}

/** After a publish the phone and the city stay. */
export function clearedDraft(draft: NeedDraft): NeedDraft {
  return { ...EMPTY_DRAFT, phone: draft.phone, city: draft.city };
}

/** A card's name: what it shows, in the order shown, so that a reader hears what is seen. */
export function needCardLabel(
  need: Pick<
    Need,
    'moderation' | 'category' | 'city' | 'title' | 'description' | 'budgetText' | 'offersCount'
  >,
): string {
  return [
    needModerationLabel(need),
    needCategoryLabel(need.category),
    need.city,
    need.title,
    need.description,
    need.budgetText,
    countOf(need.offersCount, 'response'),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The intro's examples of a need; pressing one makes it the title. */
export const NEED_EXAMPLES = ['Ищу iPhone до 60 000 ₽', 'Нужна Газель завтра'] as const;

/**
 * The title after an example is pressed: an empty title or another example is replaced; a title
 * the user typed stays.
 */
export function titleWithExample(title: string, example: string): string {
  const untouched = title.trim() === '' || (NEED_EXAMPLES as readonly string[]).includes(title);
  return untouched ? example : title;
}
