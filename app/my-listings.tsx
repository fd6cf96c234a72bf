/*
 * Connects the my-listings path to the feature that implements the screen.
 */
import { MyListingsScreen } from '@/features/my-listings/MyListingsScreen';

export default MyListingsScreen;
