import { countedKey, type Event, type Registration, type TrValues } from '../../client';
import { eventEnd } from '../../ui';

type Tr = (key: string, values?: TrValues) => string;

/** The most guests one member may bring. */
export const MAX_GUESTS = 5;

/** Only a scheduled event that has not ended offers registering and cancelling. */
export function isOpenForRegistration(event: Event, now: () => Date): boolean {
  return event.status === 'scheduled' && eventEnd(event, now).getTime() > now().getTime();
}

/** The "Seats" row: no limit, the seats left, or full with the waitlist. */
export function seatsText(event: Event, tr: Tr): string {
  if (event.capacity < 1) return tr('No limit');
  const left = event.seats_left ?? 0;
  if (left > 0) return tr('{n} of {total} left', { n: left, total: event.capacity });
  return `${tr('Full')} · ${event.waitlist} ${tr('on the waitlist')}`;
}

/** A funeral prayer without a seat limit takes nobody's guests. */
export function showsGuestsRow(event: Event): boolean {
  return event.capacity > 0 || event.kind !== 'funeral';
}

/** The register button: a full event takes the member onto the waitlist. */
export function registerLabel(event: Event, tr: Tr): string {
  return event.seats_left === null || event.seats_left > 0
    ? tr('Register')
    : tr('Join the waitlist');
}

/** The member's registration for an event: the first of the list for it. */
export function registrationFor(
  registrations: readonly Registration[] | undefined,
  eventId: number,
): Registration | null {
  return registrations?.find((registration) => registration.event_id === eventId) ?? null;
}

/** The bold text of the member's registration card. */
export function registrationText(registration: Registration, tr: Tr): string {
  if (registration.status === 'waitlist') return tr('You are on the waitlist');
  const guests =
    registration.guests >= 1
      ? ` · ${tr(countedKey('{n} guests', registration.guests), { n: registration.guests })}`
      : '';
  return `${tr('You are registered')}${guests}`;
}
