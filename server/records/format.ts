/*
 * Turns stored numeric prices into the Russian price texts shown to people, with a fallback
 * wording or an empty string when no positive price is set.
 */
import { groupDigits } from '../catalog/fields';

const RUB = '\u00a0₽';

export function rubles(amount: number): string {
  return `${groupDigits(String(Math.round(amount)))}${RUB}`;
}

/** The display price of a listing; empty means "price on request". */
export function listingPriceText(price: number, priceFrom: boolean, subcategory: string): string {
  if (subcategory === 'Отдам даром') return 'Даром';
  // Checked after the giveaway case, whose price may well be 0.
  if (price <= 0) return '';
  return priceFrom ? `от ${rubles(price)}` : rubles(price);
}

export function budgetText(budget: number): string {
  return budget > 0 ? `до ${rubles(budget)}` : 'Бюджет не указан';
}

export function offerPriceText(price: number): string {
  return price > 0 ? rubles(price) : 'Цена по договорённости';
}
