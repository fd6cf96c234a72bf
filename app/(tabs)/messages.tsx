/*
 * Hands the messages tab its screen; the logic lives in the feature.
 */
import { MessagesScreen } from '@/features/messages/MessagesScreen';

export default MessagesScreen;
