/** The system clipboard, plain text only. */
export interface Clipboard {
  /** True when the text was copied; never rejects. */
  copyText(text: string): Promise<boolean>;
}

/**
 * `navigator.clipboard` where the page may use it; a hidden text area and the
 * copy command elsewhere (plain http, older engines).
 */
export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Fall through to the copy command.
    }
    return copyWithCommand(text);
  }
}

function copyWithCommand(text: string): boolean {
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = typeof document.execCommand === 'function' && document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}

/** Keeps the last copied text; refuses when told to. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  refuse = false;

  copyText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}
