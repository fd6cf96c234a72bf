/*
 * Binds the posting tab to the screen component that draws it.
 */
import { PostScreen } from '@/features/posting/PostScreen';

export default PostScreen;
