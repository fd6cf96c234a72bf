/*
 * Shows a single listing, addressed by the id in the path.
 */
import { ListingScreen } from '@/features/listing/ListingScreen';

export default ListingScreen;
