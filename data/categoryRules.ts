// Category and subcategory are display names compared exactly; aliases do not count here.

/** A listing that must carry make, model and year. */
export function vehicleRequired(category: string, subcategory: string): boolean {
  return (
    category === 'Транспорт' &&
    (subcategory === 'Легковые автомобили' || subcategory === 'Коммерческий транспорт')
  );
}

const WITHOUT_CONDITION = new Set(['Услуги', 'Недвижимость', 'Работа']);

/** Whether "new"/"used" makes sense for the category. */
export function conditionAllowed(category: string, subcategory: string): boolean {
  if (WITHOUT_CONDITION.has(category)) return false;
  if (category === 'Животные') return subcategory === 'Товары для животных';
  if (category === 'Другое') return subcategory !== 'Отдам даром' && subcategory !== 'Обмен';
  return true;
}

type NamedCategory = { readonly name: string; readonly aliases: readonly string[] };

/** The entry of the server's list that a category name means: by name or alias, first wins. */
export function matchedCategory<T extends NamedCategory>(
  categories: readonly T[],
  name: string,
): T | null {
  if (name === '') return null;
  return categories.find((c) => c.name === name || c.aliases.includes(name)) ?? null;
}
