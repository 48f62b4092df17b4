import { appLanguage } from '../i18n/appLocale';
import { translate } from '../i18n/translate';
import { HttpLibraryUnavailable, isHttpError } from './httpLibrary';

/** Codes of a request that never reached a server, or gave up waiting for one. */
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNABORTED', 'ETIMEDOUT']);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The text the server's answer gives, or null when it gives none. */
function detailText(body: unknown): string | null {
  if (!isMap(body) || !present(body['detail'])) return null;
  const detail = body['detail'];
  if (typeof detail === 'string') return translate(appLanguage(), detail);
  if (isMap(detail) && present(detail['message'])) {
    return translate(appLanguage(), textForm(detail['message']));
  }
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    if (isMap(first) && present(first['msg'])) {
      const msg = textForm(first['msg']);
      const loc = first['loc'];
      if (Array.isArray(loc) && loc.length > 0) return `${textForm(loc[loc.length - 1])}: ${msg}`;
      return msg;
    }
  }
  return null;
}

/** The one text a screen shows for any failure of a call, in the app language. */
export function errorMessage(error: unknown): string {
  if (error instanceof HttpLibraryUnavailable) {
    return translate(appLanguage(), 'Cannot reach the server. Check your connection.');
  }
  if (!isHttpError(error)) return error instanceof Error ? error.message : textForm(error);
  const fromServer = detailText(error.response?.data);
  if (fromServer !== null) return fromServer;
  const language = appLanguage();
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) {
    return translate(language, 'Cannot reach the server. Check your connection.');
  }
  const status = error.response?.status;
  return `${translate(language, 'Request failed')} (${status ? String(status) : 'network'})`;
}
