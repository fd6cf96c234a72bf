/*
 * Stores one listing as a main row, a row for each attribute and a full-text entry, all tied
 * together by the row number of the main insert. A writer is created once per database and then
 * called for each listing, reusing its statements and its cache of folded texts. Category rules
 * decide which fields apply. The inserts open no transaction of their own, so a caller that needs
 * them to succeed or fail together must supply one, as seedDemo does.
 */
import { conditionAllowed, vehicleRequired } from '../../data/categoryRules';
import { fold, parseDecimal } from '../catalog/text';
import type { Db } from '../db/database';
import { categoryById, DEFAULT_SERVICE_MODE } from '../domain/categories';

/** Everything a stored listing row holds, ready for the insert. */
export type ListingValues = {
  id: string;
  sellerId: string;
  storeId: string | null;
  sellerName: string;
  title: string;
  description: string;
  price: number;
  /**
   * Takes effect only with a price above zero.
   */
  priceFrom: boolean;
  city: string;
  categoryId: string;
  subcategory: string;
  /**
   * A missing value is stored as an empty string where the category allows a condition; elsewhere
   * null is stored whatever is given.
   */
  condition: string | null | undefined;
  attributes: Record<string, string>;
  photos: string[];
  contactPhone: string;
  contactTelegram: string;
  contactMax: string;
  duration: string;
  /**
   * Ignored outside services; an empty value there becomes the default mode.
   */
  serviceMode: string;
  publicDataName: string;
  status: string;
  /**
   * Also written as the update time of the new row.
   */
  createdAt: string;
};

/**
 * The @ names must match the keys of the object passed to insert.run. Consent is the constant 1,
 * not a parameter.
 */
const INSERT = `INSERT INTO listings (id, seller_id, store_id, seller_name, title, description, price,
  price_from, city, category_id, category, subcategory, kind, condition, attributes, photos,
  contact_phone, contact_telegram, contact_max, duration, service_mode, vehicle_confirmed,
  public_data_name, public_data_consent, status, created_at, updated_at)
  VALUES (@id, @seller_id, @store_id, @seller_name, @title, @description, @price, @price_from,
  @city, @category_id, @category, @subcategory, @kind, @condition, @attributes, @photos,
  @contact_phone, @contact_telegram, @contact_max, @duration, @service_mode, @vehicle_confirmed,
  @public_data_name, 1, @status, @created_at, @created_at)`;

/**
 * A prepared listing insert that also fills the attribute rows and the text index of the new row,
 * in the same form as the listing service keeps them (statements prepared once, for bulk loads).
 */
export function listingWriter(db: Db): (values: ListingValues) => number {
  const insert = db.prepare(INSERT);
  const insertAttr = db.prepare(
    'INSERT INTO listing_attrs (listing_seq, name, value, folded, num) VALUES (?, ?, ?, ?, ?)',
  );
  const insertText = db.prepare(
    'INSERT INTO listings_fts (rowid, title, body, extra) VALUES (?, ?, ?, ?)',
  );
  // Locale-aware lower-casing is slow and bulk loads repeat the same texts: fold each text once.
  const folded = new Map<string, string>();
  const foldOnce = (text: string) => {
    // Text made only of digits and dots, such as a mileage of 198000, has no letters to fold and
    // skips the cache. The empty string matches too.
    if (/^[\d.]*$/.test(text)) return text;
    let f = folded.get(text);
    if (f === undefined) {
      f = fold(text);
      folded.set(text, f);
    }
    return f;
  };
  return (v) => {
    const category = categoryById(v.categoryId);
    // Checked before the first insert, so an unknown category writes nothing.
    if (!category) throw new Error(`Unknown category id ${v.categoryId}`);
    const service = v.categoryId === 'services';
    const result = insert.run({
      id: v.id,
      seller_id: v.sellerId,
      store_id: v.storeId,
      seller_name: v.sellerName,
      title: v.title,
      description: v.description,
      price: v.price,
      price_from: v.priceFrom && v.price > 0 ? 1 : 0,
      city: v.city,
      category_id: category.id,
      category: category.name,
      subcategory: v.subcategory,
      kind: service ? 'service' : 'product',
      condition: conditionAllowed(category.name, v.subcategory) ? (v.condition ?? '') : null,
      attributes: JSON.stringify(v.attributes),
      photos: JSON.stringify(v.photos),
      contact_phone: v.contactPhone,
      contact_telegram: v.contactTelegram,
      contact_max: v.contactMax,
      duration: v.duration,
      service_mode: service ? v.serviceMode || DEFAULT_SERVICE_MODE : '',
      vehicle_confirmed: vehicleRequired(category.name, v.subcategory) ? 1 : 0,
      public_data_name: v.publicDataName,
      status: v.status,
      created_at: v.createdAt,
    });
    // The driver may report the row id as a bigint, hence the conversion.
    const seq = Number(result.lastInsertRowid);
    // Each value is kept as entered, folded for text matching and parsed as a number.
    for (const [name, value] of Object.entries(v.attributes)) {
      insertAttr.run(seq, name, value, foldOnce(value), parseDecimal(value));
    }
    // Using the listing's row number as rowid lets a text match lead straight back to its listing.
    // The third column makes category, subcategory, seller and attribute values searchable.
    insertText.run(
      seq,
      foldOnce(v.title),
      foldOnce(v.description),
      fold([category.name, v.subcategory, v.sellerName, ...Object.values(v.attributes)].join(' ')),
    );
    return seq;
  };
}

/** "Андрей Шевченко" → "Шевченко Андрей", the form the publication consent names. */
export function surnameFirst(name: string): string {
  const parts = name.trim().split(/\s+/);
  // Only names of exactly two words are swapped; a single word or three words come back unchanged.
  return parts.length === 2 ? `${parts[1]} ${parts[0]}` : name;
}
