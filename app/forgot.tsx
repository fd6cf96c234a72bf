/*
 * Routes the forgotten-password path to the auth feature's screen for it.
 */
import { ForgotScreen } from '@/features/auth/ForgotScreen';

export default ForgotScreen;
