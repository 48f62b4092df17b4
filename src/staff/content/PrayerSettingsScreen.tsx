/*
 * Shows the mosque's prayer settings and opens a form to change them. The settings come from
 * prayerConfigProvider through LoadStateView to buildSettings, whose button hands the same object
 * to the form, so editing starts from the values on the screen. On save the form values pass
 * through prayerSettingsBody, which rounds the minute fields, and then go to contentApi. The small
 * text helpers and label tables serve the read-only rows and the form's choices.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  formatClockText,
  prayerConfigProvider,
  roundHalfAwayFromZero,
  useAppContainer,
  useHolder,
  useTr,
  type PrayerSettings,
  type JsonBody,
  prayerConfigBounds,
} from '../../client';
import {
  AppCard,
  FieldType,
  LabelValueRow,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  labelFor,
  optionsFromMap,
  outlineColour,
  submitFormSheet,
  useAction,
  useFormatLocale,
  useViewContext,
  type FormFieldSpec,
  type FormValues,
  type LabelTable,
} from '../../ui';

/**
 * The keys are the stored method values and the texts are what staff read. The table feeds both
 * the form's select and the "Method" row, so a method added here appears in both.
 */
export const calculationMethodLabels: LabelTable = new Map([
  ['kemenag', 'Kemenag (Indonesia)'],
  ['isna', 'ISNA (North America)'],
  ['mwl', 'Muslim World League'],
  ['umm_al_qura', 'Umm al-Qura (Makkah)'],
]);

/** "UTC+7", "UTC-6", "UTC+5.75", "UTC+0": the offset without a trailing ".0". */
export function timeZoneText(offset: number): string {
  // Only the plus needs adding, as a negative number brings its own minus: 7 gives "UTC+7", -6
  // gives "UTC-6", and 0 counts as positive. String prints the shortest form, so 5.75 keeps its
  // fraction and a whole offset gets none.
  return `UTC${offset >= 0 ? '+' : ''}${String(offset)}`;
}

/** Latitude and longitude with exactly four decimals each. */
export function locationText(latitude: number, longitude: number): string {
  // toFixed pads as well as rounds: -6.2 becomes "-6.2000" and 106.84567 becomes "106.8457". This
  // is for display only; the form starts from the unrounded numbers.
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/**
 * The fields that are saved as whole minutes. Latitude, longitude and tz_offset must stay out of
 * this list: rounding would turn an offset of 5.75 into 6 and move the mosque by up to half a
 * degree. An iqamah field also needs its entry in IQAMAH_ROWS and in settingsFields.
 */
const MINUTE_KEYS = [
  'adjust_minutes',
  'iqamah_fajr',
  'iqamah_dhuhr',
  'iqamah_asr',
  'iqamah_maghrib',
  'iqamah_isha',
] as const;

/** The save body: the sheet's values with the minute fields rounded to whole minutes. */
export function prayerSettingsBody(values: FormValues): FormValues {
  // Works on a copy, so the values held by the caller keep what was typed.
  const body: FormValues = { ...values };
  for (const key of MINUTE_KEYS) {
    const value = body[key];
    // Just numbers are rounded, so 10.4 is sent as 10. A minute field that is missing or holds
    // something other than a number passes through unchanged.
    if (typeof value === 'number') body[key] = roundHalfAwayFromZero(value);
  }
  return body;
}

const IQAMAH_ROWS = [
  ['Fajr', 'iqamah_fajr'],
  ['Dhuhr', 'iqamah_dhuhr'],
  ['Asr', 'iqamah_asr'],
  ['Maghrib', 'iqamah_maghrib'],
  ['Isha', 'iqamah_isha'],
] as const;

function settingsFields(settings: PrayerSettings): readonly FormFieldSpec[] {
  // Builds a number field whose key, starting value and limits all come from the same settings
  // key, so they cannot drift apart. Fields are optional unless the caller passes true.
  const number = (key: keyof PrayerSettings, label: string, required = false): FormFieldSpec => {
    // A key without an entry in prayerConfigBounds falls back to an empty list, which leaves min
    // and max undefined instead of failing on the destructuring.
    const [min, max] = prayerConfigBounds[key] ?? [];
    return { key, label, kind: FieldType.number, initial: settings[key], min, max, required };
  };
  return [
    {
      key: 'method',
      label: 'Calculation method',
      kind: FieldType.select,
      options: optionsFromMap(calculationMethodLabels),
      initial: settings.method,
    },
    {
      key: 'asr_hanafi',
      label: 'Hanafi Asr (later time)',
      kind: FieldType.toggle,
      initial: settings.asr_hanafi,
    },
    // An empty place or zone would be sent as 0: a point in the sea, or the wrong clock.
    number('latitude', 'Latitude', true),
    number('longitude', 'Longitude', true),
    number('tz_offset', 'Time zone (hours from UTC)', true),
    number('adjust_minutes', 'Safety margin in minutes (ihtiyat)'),
    {
      key: 'jumuah_time',
      label: "Jumu'ah time",
      kind: FieldType.time,
      initial: settings.jumuah_time,
    },
    number('iqamah_fajr', 'Iqamah after Fajr (min)'),
    number('iqamah_dhuhr', 'Iqamah after Dhuhr (min)'),
    number('iqamah_asr', 'Iqamah after Asr (min)'),
    number('iqamah_maghrib', 'Iqamah after Maghrib (min)'),
    number('iqamah_isha', 'Iqamah after Isha (min)'),
  ];
}

/** The prayer calculation of the mosque, which every prayer time of the app follows. */
export function PrayerSettingsScreen(): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const ctx = useViewContext();
  const api = useAppContainer().api.contentApi;
  const config = useHolder(prayerConfigProvider);
  const [busy, run] = useAction();

  const editSettings = (settings: PrayerSettings) =>
    run(async () => {
      // The rounding sits between the sheet and the request, so the body holds whole minutes even
      // when a fraction was typed.
      await submitFormSheet(
        ctx,
        settingsFields(settings),
        'Prayer settings',
        (values) => api.savePrayerSettings(prayerSettingsBody(values) as JsonBody),
        { saveLabel: 'Save', success: 'Prayer settings saved' },
      );
    });

  // Needs loaded settings, and is therefore passed to LoadStateView as its builder instead of
  // being called directly. The edit button closes over the same settings that the rows show.
  const buildSettings = (settings: PrayerSettings) => (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 4 }}>
      <AppCard>
        <LabelValueRow
          label="Method"
          value={tr(labelFor(calculationMethodLabels, settings.method))}
        />
        <LabelValueRow label="Asr" value={tr(settings.asr_hanafi ? 'Hanafi' : "Shafi'i")} />
        <LabelValueRow
          label="Location"
          value={locationText(settings.latitude, settings.longitude)}
        />
        <LabelValueRow label="Time zone" value={timeZoneText(settings.tz_offset)} />
        <LabelValueRow label="Safety margin" value={`${settings.adjust_minutes} min`} />
        <LabelValueRow label="Jumu'ah" value={formatClockText(settings.jumuah_time)} />
      </AppCard>
      <SectionHeader title="Iqamah after the call to prayer" />
      <AppCard>
        {IQAMAH_ROWS.map(([label, key]) => (
          <LabelValueRow key={key} label={label} value={`${settings[key]} min`} />
        ))}
      </AppCard>
      <Button
        variant="contained"
        startIcon={<EditOutlined />}
        disabled={busy}
        onClick={() => void editSettings(settings)}
      >
        {tr('Change settings')}
      </Button>
      <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
        {tr(
          'Times are calculated from the mosque location and follow your choice at once in the app, the hall display and the monthly table.',
        )}
      </Typography>
    </Box>
  );

  return (
    <PageScaffold title={tr('Prayer settings')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView value={config} builder={buildSettings} />
      </MaxWidthBox>
    </PageScaffold>
  );
}
