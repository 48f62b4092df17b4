export const ACCESS_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';

/** The session's tokens, in memory only: a restart always starts signed out. */
export class TokenStore {
  private readonly tokens = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.tokens.get(name) ?? null;
  }

  accessToken(): Promise<string | null> {
    return this.read(ACCESS_TOKEN);
  }

  /** The access token as it stands; the tokens live in memory, so nothing is waited for. */
  currentAccessToken(): string | null {
    return this.tokens.get(ACCESS_TOKEN) ?? null;
  }

  refreshToken(): Promise<string | null> {
    return this.read(REFRESH_TOKEN);
  }

  async write(name: string, text: string): Promise<void> {
    this.tokens.set(name, text);
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.write(ACCESS_TOKEN, access);
    await this.write(REFRESH_TOKEN, refresh);
  }

  async clear(): Promise<void> {
    this.tokens.clear();
  }
}
