// Labels of posting attribute fields and of their option keys, used to prepare the display rows
// (`specs`) of a listing, and the set of fields that hold an option key rather than free text.

const YES_NO: Record<string, string> = { yes: 'Да', no: 'Нет' };
/**
 * Same stored keys as YES_NO, but yes reads as "there is". Four fields share this one object, so a
 * changed word shows in warranty, delivery, documents and vaccinated alike.
 */
const YES_NO_HAVE: Record<string, string> = { yes: 'Есть', no: 'Нет' };

/**
 * The outer key is a field name, the inner key an option value. An entry here also makes
 * isSelectField true, so the catalog search compares that field exactly instead of by substring,
 * unless an earlier rule there takes the name. Values saved under a renamed inner key lose their
 * label and show as raw keys. serviceMode uses Russian text as its keys, and the search holds a
 * copy of one of them, so both must change together.
 */
export const OPTION_LABELS: Record<string, Record<string, string>> = {
  body: {
    sedan: 'Седан',
    hatchback: 'Хэтчбек',
    wagon: 'Универсал',
    suv: 'Внедорожник',
    coupe: 'Купе',
    minivan: 'Минивэн',
    pickup: 'Пикап',
  },
  transmission: { automatic: 'Автомат', manual: 'Механика', robot: 'Робот', cvt: 'Вариатор' },
  fuel: { petrol: 'Бензин', diesel: 'Дизель', hybrid: 'Гибрид', electric: 'Электро' },
  drive: { front: 'Передний', rear: 'Задний', all: 'Полный' },
  steering: { left: 'Левый', right: 'Правый' },
  vehicleType: { van: 'Фургон', truck: 'Грузовик', bus: 'Автобус', special: 'Спецтехника' },
  tireType: { tires: 'Шины', wheels: 'Диски', set: 'Комплект' },
  tireSeason: { summer: 'Летние', winter: 'Зимние', 'all-season': 'Всесезонные' },
  deal: { sale: 'Продажа', rent_long: 'Долгосрочная аренда', rent_short: 'Посуточная аренда' },
  rooms: { studio: 'Студия', '1': '1', '2': '2', '3': '3', '4': '4', '5+': '5 и больше' },
  repair: {
    none: 'Без ремонта',
    cosmetic: 'Косметический',
    euro: 'Евроремонт',
    designer: 'Дизайнерский',
  },
  notFirst: { yes: 'Да' },
  notLast: { yes: 'Да' },
  availableToday: YES_NO,
  original: YES_NO,
  warranty: YES_NO_HAVE,
  delivery: YES_NO_HAVE,
  documents: YES_NO_HAVE,
  vaccinated: YES_NO_HAVE,
  deviceType: {
    laptop: 'Ноутбук',
    desktop: 'Компьютер',
    tablet: 'Планшет',
    tv: 'Телевизор',
    audio: 'Аудиотехника',
    other: 'Другое',
  },
  gender: { women: 'Женщинам', men: 'Мужчинам', kids: 'Детям' },
  season: { summer: 'Лето', winter: 'Зима', demi: 'Демисезон' },
  musicType: { instrument: 'Инструмент', audio: 'Аудиозапись', accessory: 'Аксессуар' },
  petType: { dogs: 'Собаки', cats: 'Кошки', birds: 'Птицы', other: 'Другие' },
  employment: { full: 'Полная', part: 'Частичная', project: 'Проектная', internship: 'Стажировка' },
  schedule: { full_day: 'Полный день', shift: 'Сменный', flexible: 'Гибкий', remote: 'Удалённо' },
  experience: {
    no_experience: 'Без опыта',
    '1-3': '1–3 года',
    '3-6': '3–6 лет',
    '6+': 'Более 6 лет',
  },
  serviceMode: {
    'Выезд к клиенту': 'Выезд к клиенту',
    'У исполнителя': 'У исполнителя',
    'Выезд и приём': 'Выезд и приём',
  },
  transportServiceType: { cargo: 'Грузовая', passenger: 'Пассажирская', moving: 'Переезд' },
  lessonFormat: { online: 'Онлайн', offline: 'Очно', both: 'Онлайн и очно' },
};

/**
 * Captions keyed by field name. Units sit in the caption, so values are shown without them.
 * Captions are not unique: buildingType, gardenType, musicType and petProductType share one, so a
 * name cannot be recovered from its caption.
 */
export const FIELD_LABELS: Record<string, string> = {
  make: 'Марка',
  model: 'Модель',
  year: 'Год выпуска',
  mileage: 'Пробег, км',
  body: 'Кузов',
  transmission: 'Коробка',
  fuel: 'Топливо',
  drive: 'Привод',
  steering: 'Руль',
  engineVolume: 'Объём двигателя, см³',
  power: 'Мощность, л. с.',
  owners: 'Владельцев по ПТС',
  color: 'Цвет',
  vehicleType: 'Вид транспорта',
  loadCapacity: 'Грузоподъёмность, т',
  tireType: 'Что продаёте',
  tireSize: 'Размер шин',
  tireSeason: 'Сезонность',
  deal: 'Тип сделки',
  rooms: 'Комнат',
  area: 'Площадь, м²',
  floor: 'Этаж',
  floors: 'Этажей в доме',
  repair: 'Ремонт',
  brand: 'Бренд',
  memory: 'Память, ГБ',
  ram: 'Оперативная память, ГБ',
  warranty: 'Гарантия',
  deviceType: 'Тип устройства',
  screenSize: 'Диагональ экрана, ″',
  applianceType: 'Вид техники',
  accessoryType: 'Вид аксессуара',
  compatibility: 'Совместимость',
  furnitureType: 'Вид мебели',
  material: 'Материал',
  delivery: 'Доставка',
  buildingType: 'Вид товара',
  dishType: 'Вид посуды',
  gardenType: 'Вид товара',
  gender: 'Для кого',
  size: 'Размер',
  season: 'Сезон',
  clothingType: 'Вид одежды',
  shoeSize: 'Размер обуви',
  ageGroup: 'Возраст ребёнка',
  partType: 'Вид детали',
  original: 'Оригинальная деталь',
  toolType: 'Вид инструмента',
  topic: 'Направление',
  sportType: 'Вид спорта',
  author: 'Автор',
  genre: 'Жанр',
  musicType: 'Вид товара',
  instrument: 'Инструмент',
  collectionType: 'Предмет коллекции',
  breed: 'Порода',
  age: 'Возраст, месяцев',
  documents: 'Документы',
  vaccinated: 'Прививки',
  animalType: 'Вид животного',
  petType: 'Для кого',
  petProductType: 'Вид товара',
  employment: 'Занятость',
  schedule: 'График',
  experience: 'Опыт',
  profession: 'Профессия',
  serviceMode: 'Формат работы',
  availableToday: 'Можно сегодня',
  repairType: 'Что ремонтируете',
  constructionType: 'Вид работ',
  serviceType: 'Вид услуги',
  transportServiceType: 'Вид перевозки',
  beautyType: 'Вид услуги',
  subject: 'Предмет обучения',
  lessonFormat: 'Формат занятий',
  photoServiceType: 'Вид съёмки',
  householdType: 'Вид услуги',
  computerServiceType: 'Вид помощи',
  itemType: 'Что предлагаете',
  desiredExchange: 'На что хотите обменять',
  droneType: 'Тип дрона',
  gearType: 'Вид экипировки',
};

/** Fields whose values are option keys: filters on them compare exactly. */
export function isSelectField(name: string): boolean {
  // Filter names from a query reach this check, and a plain object inherits names such as
  // constructor. Testing own keys answers false there, where the in operator would answer true.
  return Object.prototype.hasOwnProperty.call(OPTION_LABELS, name);
}

// Numbers shown with digit groups in the display rows.
const GROUPED_NUMBERS = new Set(['mileage', 'engineVolume']);

/**
 * A name without a caption comes back unchanged, so a new field shows under its key until
 * FIELD_LABELS has an entry for it.
 */
export function attributeLabel(name: string): string {
  return FIELD_LABELS[name] ?? name;
}

/**
 * Three cases in order: an option label, grouped digits, then the value untouched. body with suv
 * gives Внедорожник, mileage with 125000 gives 125 000, and year with 2015 stays 2015 because year
 * is not a grouped field. An unknown option key is shown as stored.
 */
export function attributeDisplayValue(name: string, value: string): string {
  const options = OPTION_LABELS[name];
  if (options && Object.prototype.hasOwnProperty.call(options, value)) return options[value];
  // groupDigits expects bare digits, so a value with a sign or a point stays as typed; 0.1234
  // would come out as 0.1 234.
  if (GROUPED_NUMBERS.has(name) && /^\d+$/.test(value)) return groupDigits(value);
  return value;
}

export function groupDigits(digits: string): string {
  // A gap goes where the digits left in the run number a multiple of three: 1234567 becomes 1 234
  // 567, and 999 is unchanged. \B bars the start, so 125000 gets no leading gap. The no-break
  // space keeps the number on one line.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}
