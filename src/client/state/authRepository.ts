/*
 * Wraps the account routes of the server and keeps the token store in step with them. Signing in
 * takes one or two steps: login either finishes at once or returns a challenge, which verifyOtp
 * sends back with the code, and both ways end in completeSignIn. Failed requests are not caught
 * here, so they reach the caller as rejections.
 */
import type { HttpClient } from '../http/apiClient';
import type { TokenStore } from '../http/tokenStore';
import { asJsonMap, jsonString, responseMap } from '../records';
import { SessionUser } from './sessionUser';

/**
 * Checking requiresOtp tells TypeScript which of the other two fields is set: a challenge or a
 * user, never both.
 */
export type LoginResult =
  | { readonly requiresOtp: true; readonly challenge: string; readonly user: null }
  | { readonly requiresOtp: false; readonly challenge: null; readonly user: SessionUser };

/**
 * The auth routes but the token refresh. Texts are sent as given: trimming
 * and lower-casing are the callers' business.
 */
export class AuthRepository {
  constructor(
    private readonly api: { readonly main: HttpClient },
    private readonly tokenStore: TokenStore,
  ) {}

  async login(identifier: string, password: string): Promise<LoginResult> {
    const answer = await this.api.main.post('/auth/login', {
      username: identifier,
      password,
    });
    const map = responseMap(answer);
    // Only a real true asks for the second step. No tokens are saved on this path, so the store
    // stays as it was until the code is accepted.
    if (map['requires_otp'] === true) {
      return { requiresOtp: true, challenge: jsonString(map['challenge']), user: null };
    }
    return this.completeSignIn(map);
  }

  async verifyOtp(challenge: string, code: string): Promise<LoginResult> {
    const answer = await this.api.main.post('/auth/otp', { challenge, code });
    return this.completeSignIn(responseMap(answer));
  }

  async completeSignIn(answer: Readonly<Record<string, unknown>>): Promise<LoginResult> {
    // The save is awaited first, so a caller that receives a user knows the tokens are stored; if
    // saving fails, the sign-in fails too.
    await this.tokenStore.saveTokens(
      jsonString(answer['access_token']),
      jsonString(answer['refresh_token']),
    );
    // Here the permissions sit beside the user object, whereas in the answer to me they are among
    // the user's own keys.
    const user = SessionUser.fromJson(asJsonMap(answer['user']), answer['permissions']);
    return { requiresOtp: false, challenge: null, user };
  }

  async me(): Promise<SessionUser> {
    const answer = await this.api.main.get('/auth/me');
    const map = responseMap(answer);
    return SessionUser.fromJson(map, map['permissions']);
  }

  async forgotPassword(username: string): Promise<void> {
    await this.api.main.post('/auth/forgot-password', { username });
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.api.main.post('/auth/reset-password', {
      username,
      code,
      new_password: newPassword,
    });
  }

  async register(form: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.main.post('/auth/register', form);
  }

  async requestDeletion(): Promise<void> {
    await this.api.main.post('/auth/delete-request');
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.api.main.post('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async updateMe(changes: Readonly<Record<string, unknown>>): Promise<void> {
    await this.api.main.patch('/auth/me', changes);
  }

  /** Forgets the tokens; the server is not told. */
  async signOut(): Promise<void> {
    await this.tokenStore.clear();
  }
}
