// shared-piece: the busy-action helper, the one-shot holder read and the label
// tables of halls, ledger categories and fund kinds are on their way into the
// kit and the client; until they land the staff screens use these stand-ins,
// under the same names, and drop this file when they do.
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import { useCallback, useRef, useState } from 'react';
import type { AppContainer, Holder, KeyPart } from '../../client';
import type { IconComponent, LabelTable } from '../../ui';

export type RunAction = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/** `[busy, run]`: run sets busy, awaits and always clears; a call while running does nothing. */
export function useAction(): readonly [busy: boolean, run: RunAction] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback<RunAction>(async (action) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}

/** Awaits a holder's value through the shared cache. */
export function readHolder<P extends readonly KeyPart[], T>(
  container: AppContainer,
  holder: Holder<P, T>,
  ...params: P
): Promise<T> {
  return container.queryClient.fetchQuery(holder.options(container.holderScope(), ...params));
}

export const hallLabels: LabelTable = new Map([
  ['main_hall', 'Main hall'],
  ['meeting_room', 'Meeting room'],
  ['courtyard', 'Courtyard'],
]);

const hallIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['main_hall', MosqueOutlined],
  ['meeting_room', MeetingRoomOutlined],
]);

export function hallIcon(hall: string): IconComponent {
  return hallIcons.get(hall) ?? ParkOutlined;
}

export const ledgerCategoryLabels: LabelTable = new Map([
  ['utilities', 'Utilities'],
  ['salary', 'Stipends'],
  ['maintenance', 'Maintenance'],
  ['supplies', 'Supplies'],
  ['events', 'Events'],
  ['charity', 'Charity'],
  ['education', 'Education'],
  ['admin', 'Administration'],
  ['refund', 'Refund'],
  ['other', 'Other'],
  ['transfer', 'Transfer'],
  ['fakir', 'Fakir (the destitute)'],
  ['miskin', 'Miskin (the poor)'],
  ['amil', 'Amil (zakat collectors)'],
  ['muallaf', 'Muallaf (new Muslims)'],
  ['riqab', 'Riqab (freeing captives)'],
  ['gharimin', 'Gharimin (those in debt)'],
  ['fisabilillah', "Fi sabilillah (in Allah's cause)"],
  ['ibnu_sabil', 'Ibnu sabil (travellers)'],
  ['donation', 'Donation'],
  ['infaq', 'Sadaqah'],
  ['zakat', 'Zakat'],
  ['waqf', 'Waqf'],
  ['qurban', 'Udhiyah'],
  ['hall_rental', 'Hall rental'],
  ['grant', 'Grant'],
]);

export const fundKindLabels: LabelTable = new Map([
  ['general', 'General'],
  ['zakat', 'Zakat'],
  ['infaq', 'Sadaqah'],
  ['waqf', 'Waqf'],
  ['building', 'Building'],
  ['orphan', 'Orphan care'],
  ['qurban', 'Udhiyah'],
  ['ramadan', 'Ramadan'],
]);
