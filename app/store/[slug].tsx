/*
 * Shows one store, found by a slug rather than an id.
 */
import { StoreScreen } from '@/features/store/StoreScreen';

export default StoreScreen;
