/*
 * Receives the return from a social sign-in at a fixed path.
 */
import { SocialCallback } from '@/features/auth/SocialCallbackScreen';

export default SocialCallback;
