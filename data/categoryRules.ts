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
