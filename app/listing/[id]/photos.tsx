/*
 * Mounts the listing's photo screen under the route's id segment.
 */
import { ListingPhotosScreen } from '@/features/listing/ListingPhotosScreen';

export default ListingPhotosScreen;
