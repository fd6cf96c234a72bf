/*
 * Shows a single need, addressed by the id in the path.
 */
import { NeedScreen } from '@/features/need/NeedScreen';

export default NeedScreen;
