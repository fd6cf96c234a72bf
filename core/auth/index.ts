export { AuthProvider, type AuthState, MESSAGE_SESSION_ENDED, SESSION_KEY } from './AuthProvider';
export { type SignOutEnding, type SignOutStep, useSignOutStep } from './signOutSteps';
export { useAuth } from './useAuth';
