/*
 * Shows the prices, the approval limit and the hall rates, and edits all but the hall rates in one
 * form. The loaded settings feed both the card and the initial values of the form, and the
 * submitted values go to the finance API as one body. The nisab is not stored here but worked out
 * from the gold price at each render.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  formatMoney,
  useAppContainer,
  useHolder,
  useTr,
  type PricesAndLimits,
  type JsonBody,
} from '../../client';
import {
  AppCard,
  FieldType,
  LabelValueRow,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  hallLabels,
  labelFor,
  outlineColour,
  submitFormSheet,
  useAction,
  useFormatLocale,
  useViewContext,
  type FormFieldSpec,
} from '../../ui';
import { adminSettingsProvider } from './holders';

/** Grams of gold in the nisab. */
export const NISAB_GOLD_GRAMS = 85;

/** Kilograms with at least one decimal place: 2.5 kg, 3.0 kg. */
export function fitrahText(kilograms: number): string {
  // Only whole numbers are padded, so finer values keep their digits: 3 gives "3.0 kg" and 2.75
  // stays "2.75 kg", where `toFixed(1)` on everything would round it to 2.8.
  return `${Number.isInteger(kilograms) ? kilograms.toFixed(1) : String(kilograms)} kg`;
}

/**
 * The keys double as the field names of the request, because the form's values are sent without
 * mapping; renaming one changes what the server receives. The two prices and the fitrah weight
 * must be above 0, while the approval limit may be exactly 0.
 */
function priceFields(settings: PricesAndLimits): readonly FormFieldSpec[] {
  return [
    {
      key: 'gold_price_per_gram',
      label: 'Gold price per gram',
      kind: FieldType.money,
      // Whole minor units above 0, as the server takes them: a price of 0 makes the nisab 0.
      above: 0,
      required: true,
      initial: settings.gold_price_per_gram,
    },
    {
      key: 'rice_price_per_kg',
      label: 'Staple food price per kg',
      kind: FieldType.money,
      // Whole minor units above 0, as the server takes them: a price of 0 makes the nisab 0.
      above: 0,
      required: true,
      initial: settings.rice_price_per_kg,
    },
    {
      key: 'fitrah_kg',
      label: 'Fitrah per person (kg)',
      kind: FieldType.number,
      // As the server takes it: far beyond the usual 2.5 to 3.5 kg no one means it.
      above: 0,
      max: 100,
      required: true,
      initial: settings.fitrah_kg,
    },
    {
      key: 'approval_threshold',
      label: 'Expenses above this need the chair',
      kind: FieldType.money,
      min: 0,
      // Empty is no limit of 0, which would make every expense wait.
      required: true,
      initial: settings.approval_threshold,
    },
  ];
}

export function PricesAndLimitsScreen(): ReactNode {
  const tr = useTr();
  // Called without keeping its result; `formatMoney` and `fitrahText` are given only the number.
  useFormatLocale();
  const ctx = useViewContext();
  const api = useAppContainer().api.financeApi;
  const settings = useHolder(adminSettingsProvider);
  const [busy, run] = useAction();

  const editPrices = (current: PricesAndLimits) =>
    run(async () => {
      // The cast checks nothing at run time, so each field kind has to yield the value the API
      // expects for its key.
      await submitFormSheet(
        ctx,
        priceFields(current),
        'Prices and limits',
        (values) => api.savePricesAndLimits(values as JsonBody),
        { saveLabel: 'Save', success: 'Settings saved' },
      );
    });

  // The nisab row multiplies the gold price by the gram constant: 6000 minor units per gram gives
  // 85 × 6000 = 510000. Its label spells out "85 g", so it has to change together with
  // `NISAB_GOLD_GRAMS`. The hall rows follow whatever halls the settings contain, in the order of
  // that object.
  const buildPrices = (current: PricesAndLimits) => (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 4 }}>
      <AppCard>
        <LabelValueRow
          label="Gold price per gram"
          value={formatMoney(current.gold_price_per_gram)}
        />
        <LabelValueRow label="Staple food per kg" value={formatMoney(current.rice_price_per_kg)} />
        <LabelValueRow label="Fitrah per person" value={fitrahText(current.fitrah_kg)} />
        <LabelValueRow
          label="Nisab (85 g of gold)"
          value={formatMoney(NISAB_GOLD_GRAMS * current.gold_price_per_gram)}
        />
        <LabelValueRow
          label="Expense approval limit"
          value={formatMoney(current.approval_threshold)}
          emphasised
        />
      </AppCard>
      <SectionHeader title="Hall rates per hour" />
      <AppCard>
        {Object.entries(current.hall_rates).map(([hall, rate]) => (
          <LabelValueRow key={hall} label={labelFor(hallLabels, hall)} value={formatMoney(rate)} />
        ))}
      </AppCard>
      <Button
        variant="contained"
        startIcon={<EditOutlined />}
        disabled={busy}
        onClick={() => void editPrices(current)}
      >
        {tr('Change prices and limits')}
      </Button>
      <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
        {tr('The gold price sets the zakat nisab used by the calculator in the congregation app.')}
      </Typography>
    </Box>
  );

  // The edit button sits inside the builder, so the form can be opened only with settings to start
  // from.
  return (
    <PageScaffold title={tr('Prices and limits')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView value={settings} builder={buildPrices} />
      </MaxWidthBox>
    </PageScaffold>
  );
}
