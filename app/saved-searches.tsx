/*
 * Mounts the saved searches screen at the /saved-searches route.
 */
import { SavedSearchesScreen } from '@/features/saved-searches/SavedSearchesScreen';

export default SavedSearchesScreen;
