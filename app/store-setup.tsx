/*
 * Places the store setup screen on its own route, outside the tabs.
 */
import { StoreSetupScreen } from '@/features/store-setup/StoreSetupScreen';

export default StoreSetupScreen;
