/*
 * Maps a users row to the user object the app reads, where the password hash becomes a mere yes or
 * no, and tells whether a user has a staff role.
 */
import type { User } from '../../core/types';

export type UserRow = {
  id: string;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  email_verified: number;
  role: string;
  city: string;
  created_at: string;
};

export function toUser(row: UserRow): User {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    emailVerified: row.email_verified === 1,
    role: row.role,
    hasPassword: row.password_hash !== '',
  };
}

export function isStaff(user: Pick<UserRow, 'role'> | null): boolean {
  return user !== null && (user.role === 'admin' || user.role === 'moderator');
}
