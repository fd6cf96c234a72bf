/*
 * Serves the list of needs; one need has a separate route.
 */
import { NeedsScreen } from '@/features/needs/NeedsScreen';

export default NeedsScreen;
