/*
 * Draws one event as a card: a date tile on the left, then the title, the time with the speaker,
 * and a wrapping row of chips. The start is worked out once and feeds both the tile and the time
 * range, so the two agree. The chips answer separate questions about kind, broadcast, seats and an
 * extra status, and within the broadcast and seat groups one answer hides the others. The tile and
 * the chip take plain values instead of an event, so they can be used apart from the card.
 */
import EventBusy from '@mui/icons-material/EventBusy';
import EventSeatOutlined from '@mui/icons-material/EventSeatOutlined';
import Sensors from '@mui/icons-material/Sensors';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  formatTime,
  monthAbbrev,
  useTr,
  type Event,
  countedKey,
  formatTimeRange,
} from '../../client';
import { AppCard, insetsAll, type IconComponent } from '../cards';
import { StatusPill, statusColours } from '../status';
import { Whole } from '../whole';
import { outlineColour, schemeRoles, withAlpha } from '../themeRoles';
import { eventCategoryIcon, eventKindLabels, labelFor } from './labels';
import { eventEnd, eventHasLivestream, eventStart } from './rules';
import { clampLines } from './shared';
import { useFormatLocale } from './useFormatLocale';

export interface EventCardProps {
  readonly event: Event;
  readonly onTap?: (() => void) | null;
  /** A further status shown as a pill, such as the member's registration. */
  readonly extraStatus?: string | null;
}

export function EventCard({ event, onTap, extraStatus }: EventCardProps): ReactNode {
  const tr = useTr();
  // Called as a hook with its result unused; the time helpers below are given no locale by this
  // card.
  useFormatLocale();
  const roles = schemeRoles(useTheme());
  const start = eventStart(event);
  const end = eventEnd(event);
  // The separating dot belongs to the speaker's text, so an event without a speaker shows the time
  // with no dot left hanging.
  const speaker = event.speaker === '' ? '' : ` · ${event.speaker}`;
  const seatsLeft = event.seats_left;
  // "Live now" takes the place of "Livestream", so the two do not show together. A cancelled event
  // shows that pill instead of its seats. Otherwise 5 seats left gives a count, 0 gives "Full",
  // and null gives no seat chip at all. The extra status depends on none of this and comes last.
  return (
    <AppCard padding={insetsAll(12)} onTap={onTap ?? null}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <DateBadge date={start} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, lineHeight: 1.3, ...clampLines(2) }}>
            {event.title}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: outlineColour, mt: 0.25, ...clampLines(2) }}>
            <Whole>{formatTimeRange(formatTime(start), formatTime(end))}</Whole>
            {speaker}
          </Typography>
          <Box
            data-chips=""
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', mt: 1 }}
          >
            <IconChip
              label={tr(labelFor(eventKindLabels, event.kind))}
              icon={eventCategoryIcon(event.kind)}
              colour={roles.primary}
            />
            {event.live ? (
              <IconChip label={tr('Live now')} icon={Sensors} colour={statusColours.red} />
            ) : (
              eventHasLivestream(event) && (
                <IconChip label={tr('Livestream')} icon={Videocam} colour={statusColours.blue} />
              )
            )}
            {event.status === 'cancelled' ? (
              <StatusPill status="cancelled" />
            ) : (
              seatsLeft !== null &&
              (seatsLeft > 0 ? (
                <IconChip
                  label={tr(countedKey('{n} seats left', seatsLeft), { n: seatsLeft })}
                  icon={EventSeatOutlined}
                  colour={roles.outline}
                />
              ) : (
                <IconChip label={tr('Full')} icon={EventBusy} colour={statusColours.amber} />
              ))
            )}
            {extraStatus != null && extraStatus !== '' && <StatusPill status={extraStatus} />}
          </Box>
        </Box>
      </Box>
    </AppCard>
  );
}

/** The month and day of a date on a primary tile. */
export function DateBadge({ date }: { readonly date: Date }): ReactNode {
  // The tile is exported and may stand outside an event card, so it calls the hook itself.
  useFormatLocale();
  const primary = schemeRoles(useTheme()).primary;
  // `getMonth` counts from 0, hence the added 1: January is 0 and is passed on as 1. Month and day
  // are both read in the device's time zone, so the date must fall on the wanted day there. The
  // fixed width keeps the tile from being squeezed by a long title.
  return (
    <Box
      sx={{
        width: 50,
        flex: 'none',
        borderRadius: '12px',
        bgcolor: withAlpha(primary, 0.12),
        color: primary,
        textAlign: 'center',
        py: 0.875,
      }}
    >
      <Typography sx={{ fontSize: 10.5, fontWeight: 800, lineHeight: 1.2, color: 'inherit' }}>
        {monthAbbrev(date.getMonth() + 1).toUpperCase()}
      </Typography>
      <Typography sx={{ fontSize: 21, fontWeight: 900, lineHeight: 1.15, color: 'inherit' }}>
        {date.getDate()}
      </Typography>
    </Box>
  );
}

export interface IconChipProps {
  /** Plain text. */
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * Used in full for the icon and text, and thinned to 0.11 for the ground.
   */
  readonly colour: string;
}

/**
 * The chip stays on one line and grows no wider than its container; a longer label is cut with an
 * ellipsis. The hidden overflow on the inner span also lets it shrink below its text's width, and
 * without it the label would spill out.
 */
export function IconChip({ label, icon: Icon, colour }: IconChipProps): ReactNode {
  return (
    <Box
      component="span"
      data-colour={colour}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.375,
        borderRadius: 999,
        bgcolor: withAlpha(colour, 0.11),
        color: colour,
        fontSize: 11.5,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
      }}
    >
      <Icon sx={{ fontSize: 13, color: 'inherit' }} />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Box>
    </Box>
  );
}
