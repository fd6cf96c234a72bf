/*
 * Exposes the catalogue screen, which home opens with an optional query.
 */
import { CatalogScreen } from '@/features/catalog/CatalogScreen';

export default CatalogScreen;
