/*
 * Maps status and role codes to a label and a colour, and draws them as small pills. StatusPill
 * looks its code up through statusStyleOf, which reads the shared table, then translates the label
 * and uses the one colour for both text and tinted background. Codes are the table's keys, so
 * roles and statuses share one namespace, and a later row with the same code would replace the
 * earlier one.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTr } from '../client';
import { withAlpha } from './themeRoles';

/** The system's status palette. */
export const statusColours = {
  green: '#16A34A',
  amber: '#D97706',
  red: '#DC2626',
  violet: '#7C3AED',
  blue: '#2563EB',
  slate: '#64748B',
} as const;

/**
 * Labels stay untranslated here; StatusPill passes them to tr when it renders, so the table can be
 * built once at module load.
 */
export interface StatusStyle {
  /** An English key. */
  readonly label: string;
  readonly colour: string;
}

const { green, amber, red, violet, blue, slate } = statusColours;

/** Every status code the API sends, with role codes sharing the table. */
export const statusTable: ReadonlyMap<string, StatusStyle> = new Map(
  (
    [
      ['paid', 'Paid', green],
      ['pending', 'Pending', amber],
      ['failed', 'Failed', red],
      ['refunded', 'Refunded', violet],
      ['approved', 'Approved', green],
      ['rejected', 'Rejected', red],
      ['cancelled', 'Cancelled', slate],
      ['active', 'Active', green],
      ['inactive', 'Inactive', slate],
      ['draft', 'Draft', slate],
      ['closed', 'Closed', slate],
      ['scheduled', 'Scheduled', blue],
      ['done', 'Done', slate],
      ['registered', 'Registered', green],
      ['waitlist', 'Waitlist', amber],
      ['attended', 'Attended', green],
      ['out', 'Out', blue],
      ['overdue', 'Overdue', red],
      ['returned', 'Returned', slate],
      ['good', 'Good', green],
      ['fair', 'Fair', amber],
      ['repair', 'Needs repair', red],
      ['open', 'Open', amber],
      ['answered', 'Answered', green],
      ['present', 'Present', green],
      ['absent', 'Absent', red],
      ['excused', 'Excused', blue],
      ['income', 'Income', green],
      ['expense', 'Expense', red],
      ['live', 'Live', red],
      ['admin', 'Chair', violet],
      ['treasurer', 'Treasurer', blue],
      ['committee', 'Committee', green],
      ['teacher', 'Teacher', amber],
      ['member', 'Member', slate],
    ] as const
  ).map(([code, label, colour]) => [code, { label, colour }]),
);

/** The style of a code; an unknown code shows as itself in slate. */
export function statusStyleOf(code: string): StatusStyle {
  // A code such as "archived" has no row, so it comes back as the label "archived" in slate
  // instead of failing.
  return statusTable.get(code) ?? { label: code, colour: slate };
}

/** A status code as a pill; `label` (an English key) names it otherwise than the table does. */
export function StatusPill(props: { readonly status: string; readonly label?: string }): ReactNode {
  const tr = useTr();
  // The colour follows the status even when `label` replaces the wording, so a renamed "paid" pill
  // stays green.
  const style = statusStyleOf(props.status);
  // `data-colour` puts the plain hex value in the markup, while sx turns the visible colours into
  // generated class styles.
  return (
    <Box
      component="span"
      data-colour={style.colour}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.25,
        py: 0.375,
        borderRadius: 999,
        bgcolor: withAlpha(style.colour, 0.13),
        color: style.colour,
        fontSize: 11.5,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {tr(props.label ?? style.label)}
    </Box>
  );
}
