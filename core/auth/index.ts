export { AuthProvider, type AuthState, SESSION_KEY } from './AuthProvider';
export { useAuth } from './useAuth';
