import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import {
  enUS as englishPickerTexts,
  idID as indonesianPickerTexts,
} from '@mui/x-date-pickers/locales';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import type { ReactNode } from 'react';
import { showDialog } from '../modals';
import type { ViewContext } from '../feedback';
import type { TimeOfDay } from './fields';

/** The pickers' calendar and texts in the screen's language, whatever the root scope set. */
function PickerLocale(props: {
  readonly language: string;
  readonly children: ReactNode;
}): ReactNode {
  const english = props.language === 'en';
  const texts = (english ? englishPickerTexts : indonesianPickerTexts).components
    .MuiLocalizationProvider.defaultProps.localeText;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={english ? enUS : id}
      localeText={texts}
    >
      {props.children}
    </LocalizationProvider>
  );
}

const dayOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

// The dialog hugs the picker instead of stretching to the dialog's full width.
const pickerPaper = { paper: { sx: { width: 'auto', m: 2 } } } as const;

/**
 * The calendar dialog. All three dates count by their day; a day outside
 * first to last cannot be chosen, and an initial day outside them opens on
 * the nearest allowed one. Resolves with the chosen day at midnight, or
 * nothing when cancelled or dismissed.
 */
export async function pickDate(
  ctx: ViewContext,
  firstDate: Date,
  initialDate: Date,
  lastDate: Date,
): Promise<Date | undefined> {
  const first = dayOf(firstDate);
  const last = dayOf(lastDate) < first ? first : dayOf(lastDate);
  let initial = dayOf(initialDate);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return showDialog<Date>(
    ctx,
    (close) => (
      <PickerLocale language={ctx.language}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          referenceDate={initial}
          minDate={first}
          maxDate={last}
          onAccept={(value) =>
            close(value && !Number.isNaN(value.getTime()) ? dayOf(value) : undefined)
          }
          onCancel={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickerLocale>
    ),
    { slotProps: pickerPaper },
  );
}

/** The time dialog on its dial. Resolves with the chosen time of day, or nothing when cancelled or dismissed. */
export async function pickTime(
  ctx: ViewContext,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  const start = new Date(2000, 0, 1, initial.hour, initial.minute);
  return showDialog<TimeOfDay>(
    ctx,
    (close) => (
      <PickerLocale language={ctx.language}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={start}
          referenceDate={start}
          onAccept={(value) =>
            close(
              value && !Number.isNaN(value.getTime())
                ? { hour: value.getHours(), minute: value.getMinutes() }
                : undefined,
            )
          }
          onCancel={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </PickerLocale>
    ),
    { slotProps: pickerPaper },
  );
}
