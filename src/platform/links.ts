import { demoSettings } from '../config';

/** Opens links in the application the system chooses. */
export interface LinkOpener {
  /** False when the link may not be opened or the platform refused it; never rejects. */
  open(url: string): Promise<boolean>;
}

const OPENABLE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/**
 * Links come from data that staff edit, so only these schemes (and the
 * messaging service's address) leave the app; anything else counts as a link
 * that could not be opened.
 */
export function isOpenableLink(url: string): boolean {
  const text = url.trim();
  if (text === '') return false;
  if (text.startsWith(demoSettings.messagingLinkBase)) return true;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return OPENABLE_SCHEMES.includes(parsed.protocol.toLowerCase());
}

/** Web links open in a new tab; telephone and mail links go to the system's handler. */
export class BrowserLinkOpener implements LinkOpener {
  open(url: string): Promise<boolean> {
    try {
      if (!isOpenableLink(url)) return Promise.resolve(false);
      const text = url.trim();
      if (/^https?:/i.test(text) || text.startsWith(demoSettings.messagingLinkBase)) {
        const opened = window.open(text, '_blank');
        if (!opened) return Promise.resolve(false);
        opened.opener = null;
        return Promise.resolve(true);
      }
      const anchor = document.createElement('a');
      anchor.href = text;
      anchor.rel = 'noopener';
      anchor.click();
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** Records every link asked for; refuses all when told to. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  refuse = false;

  open(url: string): Promise<boolean> {
    if (this.refuse || !isOpenableLink(url)) return Promise.resolve(false);
    this.opened.push(url.trim());
    return Promise.resolve(true);
  }
}
