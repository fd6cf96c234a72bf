/*
 * Supplies the built-in home tiles and derives a tile's icon, look and destination from its id and
 * name. The functions also accept tiles from the server, whose ids may differ, so special tiles
 * are recognised by id or by name.
 */
import type { AppIconName } from '@/components/AppIcon';
import type { Category } from '@/core/types';

type Tile = Pick<Category, 'id' | 'name'> & Partial<Pick<Category, 'subcategories'>>;

/** Tiles shown until the server's list arrives, and kept when it cannot be loaded. */
export const BUILT_IN_CATEGORIES: readonly Tile[] = [
  { id: 'auto', name: 'Транспорт' },
  { id: 'electronics', name: 'Электроника' },
  { id: 'real-estate', name: 'Недвижимость' },
  { id: 'home', name: 'Дом и сад' },
  { id: 'fashion', name: 'Одежда' },
  { id: 'parts', name: 'Запчасти' },
  { id: 'hobby', name: 'Хобби' },
  { id: 'animals', name: 'Животные' },
  { id: 'jobs', name: 'Работа' },
  { id: 'services', name: 'Услуги' },
  {
    id: 'military',
    name: 'Военным',
    subcategories: ['Дроны', 'Форма', 'Экипировка', 'Аксессуары'],
  },
  { id: 'other', name: 'Другое' },
];

export type CategoryTile = Tile;

/**
 * Keyed by any string, so the type does not reveal a missing id; look icons up through `tileIcon`,
 * which has the fallback.
 */
const TILE_ICONS: Record<string, AppIconName> = {
  auto: 'car',
  electronics: 'phone',
  'real-estate': 'building',
  home: 'plant',
  fashion: 'shirt',
  parts: 'tools',
  hobby: 'box',
  animals: 'paw',
  jobs: 'briefcase',
  services: 'tools',
  military: 'drone',
  other: 'box',
};

export function tileIcon(id: string): AppIconName {
  // The own-property check keeps inherited names out: `toString` gives 'box', not the method of
  // `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(TILE_ICONS, id) ? TILE_ICONS[id] : 'box';
}

export function isMilitaryTile(tile: Tile): boolean {
  return tile.id === 'military' || tile.name === 'Военным';
}

export type TileRoute =
  { pathname: '/services' } | { pathname: '/catalog'; params: { category: string } };

/** The services tile opens the services screen; every other tile the catalog of its category. */
export function tileRoute(tile: Tile): TileRoute {
  // Either match is enough: id `services` named «Сервис» and id `svc` named «Услуги» both open the
  // services screen. The catalog gets the name, not the id, as its category.
  if (tile.id === 'services' || tile.name === 'Услуги') return { pathname: '/services' };
  return { pathname: '/catalog', params: { category: tile.name } };
}
