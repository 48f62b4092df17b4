/*
 * Draws three input rows for screens: exclusive chips, a search box and a strip of day tiles. The
 * chips and the strip hold no selection: the caller passes it in and hears of taps through a
 * callback, so the highlight moves only once the caller passes a new value. The search box works
 * the other way, keeping its own text and only reporting changes. Day tiles get their weekday
 * names from the helper that picks the date-fns locale.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { appLanguage, useCurrentLanguage, useTr } from '../client';
import { schemeRoles } from './themeRoles';

/**
 * The "EEE" name of a weekday (1 Monday to 7 Sunday) in a language's
 * formatting locale; 1 January 2024 was a Monday.
 */
export function weekdayAbbrev(weekday: number, language: string = appLanguage()): string {
  // The weekday doubles as the day of January 2024: 7 gives Sunday the 7th. Every language other
  // than "en" gets the Indonesian names.
  return format(new Date(2024, 0, weekday), 'EEE', {
    locale: language === 'en' ? enUS : idLocale,
  });
}

export interface ChoiceChipsRowProps<T> {
  /** Values with English-key labels, in order. */
  readonly options: readonly (readonly [T, string])[];
  readonly selected: T;
  /**
   * Runs on every tap, also on the chip already selected.
   */
  readonly onSelected: (value: T) => void;
}

export function ChoiceChipsRow<T>(props: ChoiceChipsRowProps<T>): ReactNode {
  const tr = useTr();
  return (
    <Box
      role="radiogroup"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, scrollbarWidth: 'none' }}
    >
      {props.options.map(([value, label], index) => {
        // Objects match by identity here, so an equal copy of an option's value highlights
        // nothing.
        const selected = Object.is(value, props.selected);
        return (
          <Chip
            key={index}
            role="radio"
            aria-checked={selected}
            label={tr(label)}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => props.onSelected(value)}
            sx={{ flex: 'none', fontWeight: 600 }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Reports on every change, without a delay, and trims only the reported text: the box still shows
 * the blanks typed.
 */
export function SearchField(props: {
  readonly onChanged: (text: string) => void;
  /** An English key. */
  readonly hint: string;
}): ReactNode {
  const tr = useTr();
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={tr(props.hint)}
      onChange={(event) => props.onChanged(event.target.value.trim())}
      slotProps={{
        htmlInput: { 'aria-label': tr(props.hint), enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Compares local calendar parts, so 9 March 18:45 equals the tile for 9 March at midnight.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Today at local midnight. */
function localToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface DateStripProps {
  readonly selected: Date;
  readonly onSelect: (day: Date) => void;
  /**
   * Number of tiles, today included; 21 when left out.
   */
  readonly days?: number;
}

/** Day tiles from today on; tapping one selects it. */
export function DateStrip(props: DateStripProps): ReactNode {
  const language = useCurrentLanguage();
  const roles = schemeRoles(useTheme());
  const today = localToday();
  const count = props.days ?? 21;
  // Day overflow rolls into the next month: 30 March plus 2 becomes 1 April. Adding calendar days,
  // not 24-hour spans, keeps tiles on local dates when clocks change.
  const tiles = Array.from(
    { length: count },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5, scrollbarWidth: 'none' }}>
      {tiles.map((day) => {
        const selected = sameDay(day, props.selected);
        // getDay counts Sunday as 0, while weekdayAbbrev takes Sunday as 7; the other days agree.
        const weekday = day.getDay() === 0 ? 7 : day.getDay();
        return (
          <ButtonBase
            key={day.getTime()}
            aria-pressed={selected}
            onClick={() => props.onSelect(day)}
            sx={{
              flex: 'none',
              width: 54,
              py: 1,
              borderRadius: '14px',
              flexDirection: 'column',
              border: `1px solid ${selected ? roles.primary : roles.outlineVariant}`,
              bgcolor: selected ? roles.primary : roles.card,
            }}
          >
            <Typography sx={{ fontSize: 11.5, color: selected ? roles.onPrimary : roles.outline }}>
              {weekdayAbbrev(weekday, language)}
            </Typography>
            <Typography
              sx={{
                fontSize: 19,
                fontWeight: 800,
                color: selected ? roles.onPrimary : 'text.primary',
              }}
            >
              {day.getDate()}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
