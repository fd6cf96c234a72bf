export { api } from './api';
export { ApiError } from './ApiError';
export { API_URL } from './config';
export { mediaUrl } from './media';
export { request } from './request';
export { getAuthToken, setAuthToken } from './session';
export type * from './types';
