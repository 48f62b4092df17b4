import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import {
  errorMessage,
  formatClockText,
  formatDate,
  formatDateTime,
  formatIsoDate,
  formatIsoTimestamp,
  useAppContainer,
} from '../../client';
import { showSnack, type ActionResult } from '../actions';
import { showBottomSheet } from '../modals';
import { useHeldLayer, type ViewContext } from '../feedback';
import { useKeyboardInset } from '../platformHooks';
import { useStillShown } from '../presence';
import { outlineColour } from '../themeRoles';
import {
  FieldType,
  clockTextOf,
  dateFlowRange,
  dateTimeFlowRange,
  formRefusals,
  openField,
  timeFlowStart,
  type FieldState,
  type FormCheck,
  type FormFieldSpec,
  type FormValues,
} from './fields';
import { fittedLabelSx, useFittedLabel } from './fitLabel';
import { pickDate, pickTime } from './pickers';

export interface FormSheetProps {
  readonly ctx: ViewContext;
  /** English key. */
  readonly title: string;
  readonly fields: readonly FormFieldSpec[];
  /** English key. */
  readonly saveLabel: string;
  /** English key. */
  readonly intro?: string | null;
  /**
   * Takes the values of a form whose rules pass. When it answers a promise the
   * sheet stays open and busy until it settles, and a refusal shows under the
   * field it names (else above the button) with every typed value kept.
   */
  readonly onSave: (values: FormValues) => void | Promise<unknown>;
  /** Rules over several fields that the specs cannot state: field key to English key, for a form whose own rules pass. */
  readonly check?: FormCheck;
}

// The server's length rule in the form's own words, so a refusal under a field speaks the screen's language.
const SERVER_LENGTH_RULE = /^String should have at least (\d+) characters?$/;

/** The text a refusal shows under its field: the form's own message where it knows the rule. */
function fieldRefusalText(text: string, tr: ViewContext['tr']): string {
  const length = SERVER_LENGTH_RULE.exec(text);
  if (length) return tr('Enter at least {minLength} characters', { minLength: Number(length[1]) });
  return text;
}

/** A refusal's text under the field whose key starts it ("subject: ..."), else for the whole form. */
function refusalPlace(
  message: string,
  keys: readonly string[],
): { readonly key: string | null; readonly text: string } {
  const colon = message.indexOf(': ');
  if (colon > 0) {
    const key = message.slice(0, colon);
    if (keys.includes(key)) return { key, text: message.slice(colon + 2) };
  }
  return { key: null, text: message };
}

/**
 * Limited to the three picker kinds, so the narrowed kind in FieldControl can index it without a
 * cast. Another picker kind would need an entry here as well as a case there.
 */
const pickerIcons = {
  [FieldType.date]: CalendarTodayOutlined,
  [FieldType.datetime]: EventOutlined,
  [FieldType.time]: AccessTimeOutlined,
} as const;

/** The form a sheet shows; validation runs only when the save button is pressed. */
export function FormSheet(props: FormSheetProps): ReactNode {
  const { ctx, fields: specs } = props;
  const { tr } = ctx;
  const [states, setStates] = useState<readonly FieldState[]>(() => specs.map(openField));
  const [errors, setErrors] = useState<readonly (string | null)[]>(() => specs.map(() => null));
  // A refusal that names no field, in the app's language as the message reader gives it.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const now = useAppContainer().clock.now;
  const inset = useKeyboardInset();

  const stillShown = useStillShown();
  const picking = useRef(false);
  // Pickers opened from the sheet count it, not the screen beneath, as the one still shown.
  const sheetCtx = useMemo<ViewContext>(
    () => ({ ...ctx, isMounted: stillShown }),
    [ctx, stillShown],
  );

  const update = (index: number, change: Partial<FieldState>) =>
    setStates((list) => list.map((state, i) => (i === index ? { ...state, ...change } : state)));

  const runFlow = async (flow: () => Promise<void>) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await flow();
    } finally {
      picking.current = false;
    }
  };

  const openPicker = (index: number) => {
    const spec = specs[index];
    const value = states[index]?.value;
    if (!spec) return;
    void runFlow(async () => {
      if (spec.kind === FieldType.date) {
        const range = dateFlowRange(now(), spec.firstDate, value);
        const day = await pickDate(sheetCtx, range.first, range.initial, range.last);
        if (!day || !stillShown()) return;
        update(index, { value: formatIsoDate(day), text: formatDate(day) });
      } else if (spec.kind === FieldType.datetime) {
        const range = dateTimeFlowRange(now(), value);
        const day = await pickDate(sheetCtx, range.first, range.initial, range.last);
        if (!day || !stillShown()) return;
        const time = await pickTime(sheetCtx, {
          hour: range.initial.getHours(),
          minute: range.initial.getMinutes(),
        });
        if (!time || !stillShown()) return;
        const at = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          time.hour,
          time.minute,
        );
        update(index, { value: formatIsoTimestamp(at), text: formatDateTime(at) });
      } else {
        const time = await pickTime(sheetCtx, timeFlowStart(value));
        if (!time || !stillShown()) return;
        const text = clockTextOf(time);
        update(index, { value: text, text: formatClockText(text) });
      }
    });
  };

  const save = async () => {
    if (saving.current) return;
    const { errors: found, values } = formRefusals(specs, states, props.check);
    setErrors(found);
    setRefusal(null);
    if (values === null) return;
    const pending = props.onSave(values);
    if (pending === undefined) return;
    saving.current = true;
    setBusy(true);
    try {
      await pending;
    } catch (error) {
      if (!stillShown()) return;
      const place = refusalPlace(
        errorMessage(error),
        specs.map((spec) => spec.key),
      );
      const index = place.key === null ? -1 : specs.findIndex((spec) => spec.key === place.key);
      if (index < 0) setRefusal(place.text);
      const shown = fieldRefusalText(place.text, tr);
      setErrors(specs.map((_, i) => (i === index ? shown : null)));
    } finally {
      saving.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <Box
      sx={{
        px: 2.5,
        pt: 2.5,
        pb: `${24 + inset}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {tr(props.title)}
      </Typography>
      {props.intro && (
        <Typography sx={{ color: outlineColour, mt: -1 }}>{tr(props.intro)}</Typography>
      )}
      {specs.map((spec, index) => (
        <FieldControl
          key={index}
          spec={spec}
          state={states[index] ?? openField(spec)}
          error={errors[index] ?? null}
          tr={tr}
          onText={(text) => update(index, { text })}
          onValue={(value) => update(index, { value })}
          onPick={() => openPicker(index)}
        />
      ))}
      {refusal !== null && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
          {refusal}
        </Typography>
      )}
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={busy}
        aria-busy={busy}
        onClick={() => void save()}
      >
        {tr(props.saveLabel)}
      </Button>
    </Box>
  );
}

interface FieldControlProps {
  readonly spec: FormFieldSpec;
  readonly state: FieldState;
  /**
   * An untranslated key that may hold {min} and {max}; null means that the field has no message.
   */
  readonly error: string | null;
  readonly tr: ViewContext['tr'];
  readonly onText: (text: string) => void;
  readonly onValue: (value: unknown) => void;
  readonly onPick: () => void;
}

function FieldControl(props: FieldControlProps): ReactNode {
  const { spec, state, error, tr } = props;
  // A select's open list: back closes the list, not the sheet.
  const list = useHeldLayer();
  const caption = spec.required === true ? `${tr(spec.label)} *` : tr(spec.label);
  // A long caption shrinks rather than lose its end (and the required mark) to an ellipsis.
  const field = useFittedLabel(caption);
  const helper =
    error === null
      ? undefined
      : tr(error, { min: spec.min, max: spec.max, above: spec.above, minLength: spec.minLength });
  const common = {
    ref: field,
    sx: fittedLabelSx,
    label: caption,
    fullWidth: true,
    error: error !== null,
    helperText: helper,
    name: spec.key,
  };

  switch (spec.kind) {
    case FieldType.toggle:
      return (
        <FormControlLabel
          label={tr(spec.label)}
          labelPlacement="start"
          sx={{ mx: 0, justifyContent: 'space-between' }}
          control={
            <Switch
              checked={state.value === true}
              onChange={(event) => props.onValue(event.target.checked)}
              slotProps={{ input: { name: spec.key } }}
            />
          }
        />
      );
    case FieldType.select: {
      const options = spec.options ?? [];
      // A value that is none of the options shows no choice, and stays the value.
      const chosen = options.some(([value]) => value === state.value);
      const shown = chosen ? String(state.value) : '';
      // An option whose value is the empty text ("Not zakat") is a choice to show, not a blank.
      const emptyChosen = chosen && shown === '';
      return (
        <TextField
          {...common}
          select
          value={shown}
          onChange={(event) => props.onValue(event.target.value)}
          slotProps={
            emptyChosen
              ? { select: { ...list, displayEmpty: true }, inputLabel: { shrink: true } }
              : { select: list }
          }
        >
          {options.map(([value, label], index) => (
            <MenuItem key={index} value={value}>
              <Typography noWrap>{tr(label)}</Typography>
            </MenuItem>
          ))}
        </TextField>
      );
    }
    case FieldType.date:
    case FieldType.datetime:
    case FieldType.time: {
      const Icon = pickerIcons[spec.kind];
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onPick();
        }
      };
      return (
        <TextField
          {...common}
          value={state.text}
          onClick={props.onPick}
          onKeyDown={onKeyDown}
          slotProps={{
            input: {
              readOnly: true,
              endAdornment: (
                <InputAdornment position="end">
                  <Icon />
                </InputAdornment>
              ),
            },
            htmlInput: { sx: { cursor: 'pointer' } },
          }}
        />
      );
    }
    default: {
      const kind = spec.kind;
      const numeric = kind === FieldType.number || kind === FieldType.money;
      const inputMode = numeric
        ? spec.whole === 'unsigned'
          ? 'numeric'
          : 'decimal'
        : kind === FieldType.email
          ? 'email'
          : kind === FieldType.phone
            ? 'tel'
            : 'text';
      return (
        <TextField
          {...common}
          value={state.text}
          onChange={(event) => props.onText(event.target.value)}
          type={
            kind === FieldType.password ? 'password' : kind === FieldType.phone ? 'tel' : 'text'
          }
          multiline={kind === FieldType.multiline}
          minRows={kind === FieldType.multiline ? 3 : undefined}
          maxRows={kind === FieldType.multiline ? 6 : undefined}
          slotProps={{ htmlInput: { inputMode } }}
        />
      );
    }
  }
}

/**
 * Asks for a form's values in a bottom sheet. Resolves with the values when
 * saved, or nothing when the sheet was dismissed (swipe down, a tap outside,
 * back). Each call starts again from the specs.
 */
export function showFormSheet(
  ctx: ViewContext,
  fields: readonly FormFieldSpec[],
  title: string,
  options: { readonly saveLabel?: string; readonly intro?: string | null } = {},
): Promise<FormValues | undefined> {
  return openFormSheet<FormValues>(ctx, fields, title, options, (values, close) => close(values));
}

/** The sheet both callers open; `save` gets the values of a form whose rules pass. */
function openFormSheet<R>(
  ctx: ViewContext,
  fields: readonly FormFieldSpec[],
  title: string,
  options: {
    readonly saveLabel?: string;
    readonly intro?: string | null;
    readonly check?: FormCheck;
  },
  save: (values: FormValues, close: (value?: R) => void) => void | Promise<unknown>,
): Promise<R | undefined> {
  return showBottomSheet<R>(ctx, (close) => (
    <FormSheet
      ctx={ctx}
      title={title}
      fields={fields}
      saveLabel={options.saveLabel ?? 'Save'}
      intro={options.intro ?? null}
      check={options.check}
      onSave={(values) => save(values, close)}
    />
  ));
}

/**
 * A form sheet that sends its values itself: the sheet stays open and busy
 * while `submit` runs, and closes only when it succeeds; a refusal keeps
 * every typed value and shows under the field it names. Answers like
 * `runAction`: submit's value (true for none) after success, with the
 * translated success text shown, or undefined when the sheet was dismissed.
 * A sheet dismissed while its request runs still answers that request.
 */
export async function submitFormSheet<T>(
  ctx: ViewContext,
  fields: readonly FormFieldSpec[],
  title: string,
  submit: (values: FormValues) => Promise<T>,
  options: {
    readonly saveLabel?: string;
    readonly intro?: string | null;
    readonly success?: string | null;
    readonly check?: FormCheck;
  } = {},
): Promise<ActionResult<T> | undefined> {
  let pending: Promise<T> | null = null;
  const sent = async (values: FormValues): Promise<T> => {
    const request = submit(values);
    pending = request;
    try {
      return await request;
    } catch (error) {
      pending = null;
      throw error;
    }
  };
  let outcome = await openFormSheet<{ readonly value: T }>(
    ctx,
    fields,
    title,
    options,
    async (values, close) => close({ value: await sent(values) }),
  );
  const running: Promise<T> | null = pending;
  if (outcome === undefined && running !== null) {
    try {
      outcome = { value: await running };
    } catch (error) {
      // The sheet that would have shown it has gone.
      if (ctx.isMounted()) showSnack(ctx, errorMessage(error), { error: true });
      return undefined;
    }
  }
  if (outcome === undefined) return undefined;
  if (ctx.isMounted() && options.success) showSnack(ctx, ctx.tr(options.success));
  const value = outcome.value;
  return (value === undefined ? true : value) as ActionResult<T>;
}
