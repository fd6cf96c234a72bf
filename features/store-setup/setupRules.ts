import { GOODS_ACCENT, SERVICES_ACCENT, storeKind } from '@/components/storeRules';
import { unsavedChanges } from '@/components/unsavedChanges';
import type { Store, StoreFields, User } from '@/core/types';
import { serviceModeOptions } from '@/data/categories/optionSets';
import { formCity } from '@/data/cities';

export type SetupKind = 'goods' | 'services';

/** The work formats of a services page: the same choices a service listing offers. */
export const SERVICE_MODES: readonly string[] = serviceModeOptions.map(([value]) => value);
export const DEFAULT_SERVICE_MODE = 'Выезд и приём';

export const NAME_MAX_LENGTH = 40;
export const SPECIALTY_MAX_LENGTH = 80;
export const DESCRIPTION_MAX_LENGTH = 500;
export const ADDRESS_MAX_LENGTH = 160;
export const HOURS_MAX_LENGTH = 120;

export type SetupForm = {
  name: string;
  description: string;
  address: string;
  phone: string;
  hours: string;
  specialty: string;
  serviceMode: string;
  /** The store's city: its own when it has one or one is chosen, else the app's stands in. */
  city: string;
};

/** The kind a route parameter asks for, or null when it names none. */
export function kindParam(value: string | string[] | undefined): SetupKind | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first === 'goods' || first === 'services' ? first : null;
}

export function ownedStores(stores: Store[]): Store[] {
  return stores.filter((store) => store.isOwner);
}

export function currentStore(owned: Store[], kind: SetupKind): Store | null {
  return owned.find((store) => storeKind(store) === kind) ?? null;
}

/** The form as it opens for the store of the kind, or for a new one. */
export function formFrom(store: Store | null, user: Pick<User, 'phone'> | null): SetupForm {
  return {
    name: store?.name ?? '',
    description: store?.description ?? '',
    address: store?.address ?? '',
    phone: store?.phone || user?.phone || '',
    hours: store?.hours ?? '',
    specialty: store?.specialty ?? '',
    serviceMode: store?.serviceMode || DEFAULT_SERVICE_MODE,
    // A store being edited stays where it is, whatever city the app's lists show.
    city: store?.city ?? '',
  };
}

/** The city the store is for: the form's when it holds one, else the app's; empty until there is one. */
export function setupCity(form: Pick<SetupForm, 'city'>, appCity: string): string {
  return formCity(form.city, appCity);
}

const SETUP_FIELDS = [
  'name',
  'description',
  'address',
  'phone',
  'hours',
  'specialty',
  'serviceMode',
  'city',
] as const satisfies readonly (keyof SetupForm)[];

/** Whether leaving would lose changes: the form differs from the store as saved (or from none). */
export function setupEdited(form: SetupForm, saved: SetupForm): boolean {
  return unsavedChanges(form, saved, SETUP_FIELDS);
}

const digitCount = (text: string) => (text.match(/[0-9]/g) ?? []).length;

export type SetupProblem = { title: string; text: string };

export const FIELDS_PROBLEM: SetupProblem = {
  title: 'Проверьте данные',
  text: 'Заполните название, описание от 20 символов, адрес или территорию работы, телефон и график.',
};
export const CITY_PROBLEM: SetupProblem = {
  title: 'Укажите город',
  text: 'Выберите город для витрины.',
};

/** What stops the form from being sent, the fields first and the city after them. */
export function setupProblem(form: SetupForm, city: string): SetupProblem | null {
  if (
    form.name.trim().length < 2 ||
    form.description.trim().length < 20 ||
    form.address.trim().length < 2 ||
    digitCount(form.phone) < 11 ||
    form.hours.trim().length < 2
  ) {
    return FIELDS_PROBLEM;
  }
  if (city === '') return CITY_PROBLEM;
  return null;
}

export function storeBody(kind: SetupKind, form: SetupForm, city: string): StoreFields {
  const services = kind === 'services';
  return {
    kind,
    name: form.name.trim(),
    description: form.description.trim(),
    city,
    address: form.address.trim(),
    phone: form.phone,
    hours: form.hours.trim(),
    specialty: form.specialty.trim(),
    serviceMode: form.serviceMode,
    accent: services ? SERVICES_ACCENT : GOODS_ACCENT,
    theme: services ? 'indigo' : 'orange',
  };
}

/** The owned stores with the saved one in place of its earlier entry, at the end. */
export function withSaved(owned: Store[], saved: Store): Store[] {
  return [...owned.filter((store) => store.id !== saved.id), { ...saved, isOwner: true }];
}

export function statusNotice(store: Store | null): string {
  if (store?.status === 'pending') {
    return 'Витрина на проверке. Покупатели увидят её после одобрения модератором.';
  }
  if (store?.status === 'hidden')
    return 'Витрина скрыта. Уточните причину у администрации Брусвана.';
  return '';
}
