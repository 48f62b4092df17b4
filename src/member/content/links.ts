import { isOpenableLink, type LinkOpener } from '../../platform';
import { showSnack, type ViewContext } from '../../ui';
import { MosqueProfile } from '../../client';

export const COULD_NOT_OPEN = 'Could not open the link';

/**
 * Opens a link from data in another application. A link outside the allowed
 * schemes fails with a message; a launch the platform declines stays silent.
 */
export async function openExternalLink(
  ctx: ViewContext,
  links: LinkOpener,
  link: string,
): Promise<void> {
  try {
    if (!isOpenableLink(link)) throw new Error(COULD_NOT_OPEN);
    await links.open(link);
  } catch {
    if (ctx.isMounted()) showSnack(ctx, ctx.tr(COULD_NOT_OPEN), { error: true });
  }
}

/** The profile's social accounts that are set, label (plain) to handle, in display order. */
export function socialLinksOf(profile: MosqueProfile): Map<string, string> {
  const entries: [string, string][] = [
    ['Instagram', profile.instagram],
    ['Facebook', profile.facebook],
    ['TikTok', profile.tiktok],
    ['Web', profile.website],
  ];
  return new Map(entries.filter(([, handle]) => handle !== ''));
}

/** A telephone link: the number with its blanks dropped, other separators kept. */
export function phoneLink(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

export type ContactKind = 'whatsapp' | 'phone' | 'email' | 'address';

/** One tappable contact row of the about screen. */
export interface ContactRow {
  readonly kind: ContactKind;
  /** Plain for WhatsApp and Email, an English key otherwise. */
  readonly title: string;
  readonly subtitle: string;
  readonly link: string;
}

/** The contact rows a profile has, in display order; the address row only with a map link. */
export function contactRowsOf(profile: MosqueProfile): ContactRow[] {
  const rows: ContactRow[] = [];
  if (profile.whatsapp_link !== '')
    rows.push({
      kind: 'whatsapp',
      title: 'WhatsApp',
      subtitle: profile.whatsapp,
      link: profile.whatsapp_link,
    });
  if (profile.phone !== '')
    rows.push({
      kind: 'phone',
      title: 'Phone',
      subtitle: profile.phone,
      link: phoneLink(profile.phone),
    });
  if (profile.email !== '')
    rows.push({
      kind: 'email',
      title: 'Email',
      subtitle: profile.email,
      link: `mailto:${profile.email}`,
    });
  if (profile.maps_url !== '')
    rows.push({
      kind: 'address',
      title: 'Address',
      subtitle: MosqueProfile.addressLine(profile),
      link: profile.maps_url,
    });
  return rows;
}
