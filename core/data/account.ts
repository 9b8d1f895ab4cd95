// The signed-in account: signing in and out, reading and changing the account, the password.
import { api } from '@/core/api';
import type {
  AuthTokens,
  Id,
  LoginBody,
  OtpSendBody,
  OtpVerifyBody,
  PasswordChangeBody,
  ProfileUpdateBody,
  RegisterBody,
  User,
} from '@quenlo/contract';

import { userKey } from './keys';
import { recordOf } from './recordOf';

/** The signed-in account; an answer that is not a record is a failure, never an account that never loads. */
export async function getMe(): Promise<User> {
  return recordOf<User>(await api.get<unknown>('/me'));
}

/** The answer is not read. */
export const updateMe = (body: ProfileUpdateBody) => api.put<unknown>('/me', body);

/** The service ends every session of the account on success; the answer is not read. */
export const changePassword = (body: PasswordChangeBody) => api.post<unknown>('/auth/password/change', body);

export const sendSignInCode = (body: OtpSendBody) => api.post<unknown>('/auth/otp/send', body);

/** The three ways in, each answering with the token pair (and sometimes the user). */
export const SIGN_IN = {
  code: (body: OtpVerifyBody) => api.post<AuthTokens | null>('/auth/otp/verify', body),
  password: (body: LoginBody) => api.post<AuthTokens | null>('/auth/login', body),
  register: (body: RegisterBody) => api.post<AuthTokens | null>('/auth/register', body),
} as const;

export const logOut = () => api.post<unknown>('/auth/logout');

/**
 * Who a signed-in user is, for load keys: the public user ID, else the e-mail. A record the service
 * sends always has one; a bare record still counts as someone, never as nobody.
 */
export function accountId(user: User | null | undefined): string | null {
  if (!user) return null;
  return user.uid || user.email || 'signed-in';
}

export const accountKeys = {
  me: (userId: Id | null | undefined) => userKey(userId, 'me'),
};
