/*
 * Sends the sign-in, password, registration and account requests and turns the sign-in answers
 * into a SessionUser. Writes go through sendWrite with a declared change, while me reads directly
 * through api.main. A login either ends in completeSignIn or hands back a challenge, which the
 * caller passes with the code to verifyOtp, and that ends in completeSignIn too. The only state
 * touched is the token store, which completeSignIn fills and signOut clears.
 */
import type { TokenStore } from '../http/tokenStore';
import { nothingShown, sendWrite, type DeclaredChange, type WriteClient } from '../http/writes';
import { asJsonMap, jsonString, responseMap } from '../records';
import { SessionUser } from './sessionUser';

/**
 * Checking requiresOtp narrows the other two fields: true leaves a challenge and no user, false a
 * user and no challenge.
 */
export type LoginResult =
  | { readonly requiresOtp: true; readonly challenge: string; readonly user: null }
  | { readonly requiresOtp: false; readonly challenge: null; readonly user: SessionUser };

/** A write that names its change, as the endpoint groups' writes do. */
function post(
  api: WriteClient,
  path: string,
  change: DeclaredChange,
  body?: Readonly<Record<string, unknown>>,
) {
  return sendWrite(api, { method: 'post', url: path, data: body, change });
}

/**
 * The auth routes but the token refresh. Texts are sent as given: trimming
 * and lower-casing are the callers' business.
 */
export class AuthRepository {
  constructor(
    private readonly api: WriteClient,
    private readonly tokenStore: TokenStore,
  ) {}

  async login(identifier: string, password: string): Promise<LoginResult> {
    const answer = await post(this.api, '/auth/login', nothingShown('sign-in'), {
      username: identifier,
      password,
    });
    const map = responseMap(answer);
    // Only the boolean true asks for the second step; a missing field or the text "true" goes on
    // to completeSignIn. No tokens are saved on this branch.
    if (map['requires_otp'] === true) {
      return { requiresOtp: true, challenge: jsonString(map['challenge']), user: null };
    }
    return this.completeSignIn(map);
  }

  async verifyOtp(challenge: string, code: string): Promise<LoginResult> {
    const answer = await post(this.api, '/auth/otp', nothingShown('second-step'), {
      challenge,
      code,
    });
    return this.completeSignIn(responseMap(answer));
  }

  async completeSignIn(answer: Readonly<Record<string, unknown>>): Promise<LoginResult> {
    // Awaited before the user is built, so a rejected save rejects the whole sign-in and no
    // LoginResult comes back.
    await this.tokenStore.saveTokens(
      jsonString(answer['access_token']),
      jsonString(answer['refresh_token']),
    );
    // Permissions are read from beside the user object here, whereas the answer of me carries them
    // among the user's own fields.
    const user = SessionUser.fromJson(asJsonMap(answer['user']), answer['permissions']);
    return { requiresOtp: false, challenge: null, user };
  }

  async me(): Promise<SessionUser> {
    const answer = await this.api.main.get('/auth/me');
    const map = responseMap(answer);
    return SessionUser.fromJson(map, map['permissions']);
  }

  async forgotPassword(username: string): Promise<void> {
    await post(this.api, '/auth/forgot-password', nothingShown('reset-code'), { username });
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await post(this.api, '/auth/reset-password', nothingShown('signed-out'), {
      username,
      code,
      new_password: newPassword,
    });
  }

  async register(form: Readonly<Record<string, unknown>>): Promise<void> {
    await post(this.api, '/auth/register', nothingShown('signed-out'), form);
  }

  async requestDeletion(): Promise<void> {
    await post(this.api, '/auth/delete-request', 'ownAccount');
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await post(this.api, '/auth/change-password', 'ownAccount', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async updateMe(changes: Readonly<Record<string, unknown>>): Promise<void> {
    await sendWrite(this.api, {
      method: 'patch',
      url: '/auth/me',
      data: changes,
      change: 'ownAccount',
    });
  }

  /** Forgets the tokens; the server is not told. */
  async signOut(): Promise<void> {
    await this.tokenStore.clear();
  }
}
