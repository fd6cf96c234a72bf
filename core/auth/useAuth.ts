/*
 * Gives components the session state that AuthProvider publishes, and throws where no provider is
 * above them.
 */
import { useContext } from 'react';

import { ApiError } from '../ApiError';
import { AuthContext, type AuthState } from './AuthProvider';

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new ApiError('AuthProvider не подключён.', 500);
  return state;
}
