/*
 * Serves the list of stores; one store has a separate route.
 */
import { StoresScreen } from '@/features/stores/StoresScreen';

export default StoresScreen;
