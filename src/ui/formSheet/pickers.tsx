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
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { useState, type ReactNode } from 'react';
import { showDialog } from '../modals';
import type { ViewContext } from '../feedback';
import type { TimeOfDay } from './fields';

const pickerTexts = (language: string) =>
  (language === 'en' ? englishPickerTexts : indonesianPickerTexts).components
    .MuiLocalizationProvider.defaultProps.localeText;

/**
 * The pickers' calendar and texts in the screen's language, whatever the root
 * scope set, with Cancel and OK of its own: OK answers the value shown, also
 * when it is the one the picker opened on (the picker's own accept skips a
 * value equal to its last accepted one, so OK went dead after a tap on the
 * highlighted day or hour).
 */
function PickerFrame(props: {
  readonly language: string;
  readonly onCancel: () => void;
  readonly onOk: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const english = props.language === 'en';
  const texts = pickerTexts(props.language);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={english ? enUS : id}
      localeText={texts}
    >
      {props.children}
      <DialogActions>
        <Button onClick={props.onCancel}>{texts.cancelButtonLabel}</Button>
        <Button onClick={props.onOk}>{texts.okButtonLabel}</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

const readable = (value: Date | null): value is Date =>
  value !== null && !Number.isNaN(value.getTime());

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
      <DatePickerBody
        language={ctx.language}
        initial={initial}
        first={first}
        last={last}
        close={close}
      />
    ),
    { slotProps: pickerPaper },
  );
}

function DatePickerBody(props: {
  readonly language: string;
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly close: (value?: Date) => void;
}): ReactNode {
  const [shown, setShown] = useState<Date | null>(props.initial);
  return (
    <PickerFrame
      language={props.language}
      onCancel={() => props.close()}
      onOk={() => props.close(readable(shown) ? dayOf(shown) : undefined)}
    >
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={shown}
        onChange={setShown}
        referenceDate={props.initial}
        minDate={props.first}
        maxDate={props.last}
        // The built-in action bar gives way to the frame's.
        slotProps={{ actionBar: { actions: [] } }}
      />
    </PickerFrame>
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
    (close) => <TimePickerBody language={ctx.language} start={start} close={close} />,
    { slotProps: pickerPaper },
  );
}

function TimePickerBody(props: {
  readonly language: string;
  readonly start: Date;
  readonly close: (value?: TimeOfDay) => void;
}): ReactNode {
  const [shown, setShown] = useState<Date | null>(props.start);
  return (
    <PickerFrame
      language={props.language}
      onCancel={() => props.close()}
      onOk={() =>
        props.close(
          readable(shown) ? { hour: shown.getHours(), minute: shown.getMinutes() } : undefined,
        )
      }
    >
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        value={shown}
        onChange={setShown}
        referenceDate={props.start}
        // The built-in action bar gives way to the frame's.
        slotProps={{ actionBar: { actions: [] } }}
      />
    </PickerFrame>
  );
}
