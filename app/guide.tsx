/*
 * Gives the guide its own stack route through a default export.
 */
import { GuideScreen } from '@/features/guide/GuideScreen';

export default GuideScreen;
