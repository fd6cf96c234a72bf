/*
 * Opens one chat, whose id is the path's dynamic segment.
 */
import { ChatScreen } from '@/features/chat/ChatScreen';

export default ChatScreen;
