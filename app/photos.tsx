/*
 * Mounts the screen for photos picked while posting at /photos.
 */
import { PickedPhotosScreen } from '@/features/posting/PickedPhotosScreen';

export default PickedPhotosScreen;
