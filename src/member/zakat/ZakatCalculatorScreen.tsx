/*
 * Lets a member choose a kind of zakat, type its figures, have the server work out the due and go
 * on to a campaign with that amount filled in. One form state holds the typed texts, the switch,
 * the errors and the last result, and both the inputs and the finished calculation change it
 * through the same merge. Calculate first checks the texts of the chosen kind; only when all can
 * be read does it build a body and send it. The answer feeds the result card, whose button looks
 * up an open zakat campaign and navigates there.
 */
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  campaignsProvider,
  formatMoney,
  isUsd,
  readHolder,
  useApi,
  useAppContainer,
  useHolder,
  useTr,
  zakatReferenceProvider,
  type ZakatReference,
  type ZakatResult,
} from '../../client';
import {
  AppCard,
  campaignHasEnded,
  ChoiceChipsRow,
  FitText,
  MaxWidthBox,
  PageScaffold,
  outlineColour,
  runAction,
  schemeRoles,
  showSnack,
  statusColours,
  useAction,
  useFormatLocale,
  useNavigation,
  useViewContext,
  withAlpha,
  zakatTypeLabels,
} from '../../ui';
import {
  PEOPLE_BOUNDS,
  defaultInputText,
  realNumberText,
  zakatBody,
  zakatErrors,
  zakatInputs,
  zakatKinds,
  type ZakatInput,
  type ZakatKind,
} from './zakat';

/**
 * An English key: it goes through `tr` before it is shown.
 */
export const NO_ZAKAT_CAMPAIGN = 'No zakat campaign is open right now.';

/** The calculator's state; one text per input key, kept across kinds. */
export interface ZakatCalculatorState {
  /**
   * Decides which inputs are shown, checked and sent, and goes into the campaign link as `zakat`.
   */
  readonly kind: ZakatKind;
  /**
   * A missing key means the input was never typed in and shows its default; an empty string means
   * the user cleared it. For "people" the first shows "1" and the second shows nothing, yet both
   * send 1.
   */
  readonly texts: Readonly<Record<string, string>>;
  /**
   * Starts as true. It reaches the server only for a kind that has a switch among its inputs,
   * which is maal.
   */
  readonly heldOneYear: boolean;
  /**
   * Null before the first calculation, after a change of kind, after an input error and after a
   * failed calculation. Typing alone leaves it in place.
   */
  readonly result: ZakatResult | null;
  /** The English key of each input's error since the last Calculate, by key. */
  readonly errors: Readonly<Record<string, string>>;
  /**
   * Comes from `useAction` and is added on each render, which is why the form state and `update`
   * leave it out.
   */
  readonly busy: boolean;
}

/**
 * Built once when the module loads, outside any render, so the labels are not translated here. A
 * kind without a label falls back to its own key.
 */
const kindOptions = zakatKinds.map((kind) => [kind, zakatTypeLabels.get(kind) ?? kind] as const);

/** Works zakat out on the server and leads to the zakat campaign with the due filled in. */
export function ZakatCalculatorScreen(): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const ctx = useViewContext();
  const api = useApi();
  const container = useAppContainer();
  const navigation = useNavigation();
  // Feeds only the hint under the inputs; Calculate does not wait for it.
  const reference = useHolder(zakatReferenceProvider);
  const [form, setForm] = useState<Omit<ZakatCalculatorState, 'busy'>>({
    kind: 'fitrah',
    texts: {},
    heldOneYear: true,
    result: null,
    errors: {},
  });
  const [busy, run] = useAction();
  // A second action of its own, so looking up a campaign does not disable Calculate, and a
  // calculation does not disable the pay button.
  const [paying, runPay] = useAction();
  const state: ZakatCalculatorState = { ...form, busy };
  // Merges into the state as it is at that moment, not into the copy of the render that called it.
  // `calculate` updates after an await, and spreading its old copy would undo whatever was typed
  // meanwhile.
  const update = (change: Partial<Omit<ZakatCalculatorState, 'busy'>>) =>
    setForm((current) => ({ ...current, ...change }));
  // `??` and not `||`: a cleared field must stay empty, where `||` would put the "1" back while
  // the user is still typing.
  const textOf = (key: string) => state.texts[key] ?? defaultInputText(key);

  // Checks, sends and stores the answer, in that order. `inputValue` turns unreadable text into 0
  // or 1, so the body may be built only after the check has found no errors.
  const calculate = async () => {
    if (state.busy) return;
    const errors = zakatErrors(state.kind, textOf);
    // Nothing is worked out from a value that cannot be read; the result goes with it.
    if (Object.keys(errors).length > 0) {
      update({ errors, result: null });
      return;
    }
    // Only the errors go here; an earlier result stays on screen until the answer arrives.
    update({ errors: {} });
    // Built before the request starts, so typing during the call does not change what is sent.
    const body = zakatBody(state.kind, textOf, state.heldOneYear);
    const answer = await run(async () => {
      const result = await runAction(ctx, () => api.publicApi.calculateZakat(body));
      // A failure becomes null here, which leaves undefined from `run` with a single meaning
      // below.
      return result ?? null;
    });
    // undefined: a calculation was already running.
    if (answer === undefined || !ctx.isMounted()) return;
    // A failed calculation takes the earlier result away.
    update({ result: answer });
  };

  // Reads the campaigns at the moment of the tap and opens the first one that fits. The kind is
  // passed in with the result, so the link keeps the pair that was on screen when the button was
  // pressed.
  const payThisZakat = async (result: ZakatResult, kind: ZakatKind) => {
    const campaigns = await runPay(() =>
      // The list could not be read: the tap ends without a message.
      readHolder(container, campaignsProvider).catch(() => null),
    );
    // Undefined means that a lookup was already running, null that the list failed to load.
    // Neither may reach the message below, which would claim that no campaign is open.
    if (campaigns === undefined || campaigns === null || !ctx.isMounted()) return;
    // One whose last day has passed would refuse the gift after the payment.
    const today = container.clock.now();
    // `find` takes the first match, so the order of the list decides between several open zakat
    // campaigns.
    const campaign = campaigns.find((c) => c.kind === 'zakat' && !campaignHasEnded(c, today));
    if (campaign === undefined) {
      showSnack(ctx, tr(NO_ZAKAT_CAMPAIGN), { error: true });
      return;
    }
    // The due goes in unformatted, in the unit the server uses: a due of $25,000.00 gives
    // `amount=2500000`.
    navigation.push(`/m/campaigns/${campaign.id}?amount=${result.due}&zakat=${kind}`);
  };

  // After a failed load the hint is hidden, even if the holder still has older data.
  const shownReference = reference.error ? undefined : reference.data;
  return (
    <PageScaffold title={tr('Zakat calculator')} showBack>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ p: '16px', pb: '24px' }}>
          <ChoiceChipsRow
            options={kindOptions}
            selected={state.kind}
            onSelected={(kind) => update({ kind, result: null, errors: {} })}
          />
          <Box sx={{ height: 12 }} />
          <AppCard>
            <Box
              component="form"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page. As
                // the handler sits on the form, Enter in a field takes the same path as the
                // button.
                event.preventDefault();
                void calculate();
              }}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
            >
              {zakatInputs[state.kind].map((input) => (
                <InputRow
                  key={input.key}
                  input={input}
                  text={textOf(input.key)}
                  error={state.errors[input.key] ?? null}
                  heldOneYear={state.heldOneYear}
                  onText={(text) =>
                    update({
                      texts: { ...state.texts, [input.key]: text },
                      errors: withoutKey(state.errors, input.key),
                    })
                  }
                  onHeld={(heldOneYear) => update({ heldOneYear })}
                />
              ))}
              <ReferenceHint kind={state.kind} reference={shownReference} />
              <Button
                type="submit"
                variant="contained"
                size="large"
                disabled={state.busy}
                aria-busy={state.busy}
                sx={{ mt: '10px', minHeight: 48 }}
              >
                {tr('Calculate')}
              </Button>
            </Box>
          </AppCard>
          {state.result !== null && (
            <ResultCard
              kind={state.kind}
              result={state.result}
              paying={paying}
              onPay={(result) => void payThisZakat(result, state.kind)}
            />
          )}
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Builds a new object, since the old one is still part of the current state. Typing in one field
 * thus clears its own error, while those of the other fields stay until the next Calculate.
 */
function withoutKey(
  errors: Readonly<Record<string, string>>,
  key: string,
): Readonly<Record<string, string>> {
  return Object.fromEntries(Object.entries(errors).filter(([k]) => k !== key));
}

/**
 * Draws one input of the table and keeps no state: the value comes in through the props and each
 * change goes back to the form.
 */
function InputRow(props: {
  readonly input: ZakatInput;
  readonly text: string;
  readonly error: string | null;
  readonly heldOneYear: boolean;
  readonly onText: (text: string) => void;
  readonly onHeld: (held: boolean) => void;
}): ReactNode {
  const tr = useTr();
  const { input } = props;
  // A switch ignores `text` and `error`; its value is the separate `heldOneYear` flag.
  if (input.field === 'switch') {
    return (
      <FormControlLabel
        label={tr(input.label)}
        labelPlacement="start"
        sx={{ mx: 0, mb: '10px', justifyContent: 'space-between', gap: 1 }}
        control={
          <Switch
            checked={props.heldOneYear}
            onChange={(event) => props.onHeld(event.target.checked)}
          />
        }
      />
    );
  }
  // Only money fields name the currency, as in "Savings and cash ($)"; a count or grams have none.
  const label =
    input.field === 'money' ? `${tr(input.label)} (${isUsd() ? '$' : 'Rp'})` : tr(input.label);
  return (
    <TextField
      fullWidth
      label={label}
      value={props.text}
      onChange={(event) => props.onText(event.target.value)}
      error={props.error !== null}
      helperText={props.error === null ? undefined : tr(props.error, PEOPLE_BOUNDS)}
      sx={{ mb: '10px' }}
      slotProps={{
        htmlInput: {
          name: input.key,
          inputMode: input.field === 'count' ? 'numeric' : 'decimal',
        },
      }}
    />
  );
}

/**
 * Fitrah is explained by the price of staple food; the three other kinds share the gold text,
 * because their hint shows the nisab.
 */
function ReferenceHint(props: {
  readonly kind: ZakatKind;
  readonly reference: ZakatReference | undefined;
}): ReactNode {
  const tr = useTr();
  const { reference } = props;
  // Nothing is drawn until the prices are there, and the form can be used in the meantime.
  if (reference === undefined) return null;
  // The nisab is multiplied out here from the reference: at a price of 100 per gram and 85 grams
  // it is 8,500. The result card shows the figure that came with the server's answer instead.
  const text =
    props.kind === 'fitrah'
      ? tr('{kg} kg of staple food per person at {price} per kg', {
          kg: realNumberText(reference.fitrah_kg),
          price: formatMoney(reference.rice_price_per_kg),
        })
      : tr('Gold {g} per gram, nisab {n} g = {v}', {
          g: formatMoney(reference.gold_price_per_gram),
          n: reference.nisab_grams,
          v: formatMoney(reference.gold_price_per_gram * reference.nisab_grams),
        });
  return (
    <Typography
      data-testid="zakat-hint"
      sx={{ mt: props.kind === 'fitrah' ? '-4px' : '2px', fontSize: 12.5, color: outlineColour }}
    >
      {text}
    </Typography>
  );
}

/**
 * The result's chip: "Below nisab" only when the base is below it; wealth that
 * reaches it but has not been held for a lunar year is simply not due.
 */
function zakatChipLabel(result: Pick<ZakatResult, 'eligible' | 'base' | 'nisab'>): string {
  // Eligibility comes first, so a due fitrah gets "Due" without any look at the nisab.
  if (result.eligible) return 'Due';
  // The comparison is strict: a base equal to the nisab has reached it and reads "Not due". An
  // empty maal has base 0 and reads "Below nisab".
  return result.base < result.nisab ? 'Below nisab' : 'Not due';
}

/**
 * Shows the server's figures and works out none itself. Which lines appear depends on the answer:
 * the per-person line needs a value that is not null, the nisab line a nisab above 0, and the
 * button an eligible result with something to pay.
 */
function ResultCard(props: {
  readonly kind: ZakatKind;
  readonly result: ZakatResult;
  readonly paying: boolean;
  readonly onPay: (result: ZakatResult) => void;
}): ReactNode {
  const tr = useTr();
  const roles = schemeRoles(useTheme());
  const { result } = props;
  // Green goes with `eligible`, not with the amount, and the chip below follows the same test, so
  // card and chip agree.
  const tint = withAlpha(result.eligible ? statusColours.green : roles.outline, 0.08);
  const small = { fontSize: 12.5, color: outlineColour } as const;
  return (
    <Box sx={{ mt: '12px' }} data-testid="zakat-result">
      <AppCard colour={tint}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 800 }}>{tr('Your zakat')}</Typography>
            <Chip
              size="small"
              label={tr(zakatChipLabel(result))}
              sx={{
                fontWeight: 700,
                bgcolor: withAlpha(result.eligible ? statusColours.green : roles.outline, 0.16),
                color: result.eligible ? statusColours.green : 'text.secondary',
              }}
            />
          </Box>
          <Box data-testid="zakat-due">
            <FitText sx={{ fontSize: 32, fontWeight: 900, lineHeight: 1.25 }}>
              {formatMoney(result.due)}
            </FitText>
          </Box>
          {result.per_person !== null && (
            <Typography sx={{ color: outlineColour }}>
              {`${formatMoney(result.per_person)} ${tr('per person')}`}
            </Typography>
          )}
          {result.nisab > 0 && (
            <Typography data-testid="zakat-nisab" sx={small}>
              {`${tr('Nisab')}: ${formatMoney(result.nisab)} · ${tr('Your base')}: ${formatMoney(result.base)}`}
            </Typography>
          )}
          {props.kind !== 'fitrah' && (
            <Typography data-testid="zakat-note" sx={{ ...small, mt: '4px' }}>
              {tr(result.note)}
            </Typography>
          )}
          {result.eligible && result.due > 0 && (
            <Button
              variant="contained"
              size="large"
              startIcon={<VolunteerActivismOutlined />}
              disabled={props.paying}
              aria-busy={props.paying}
              onClick={() => props.onPay(result)}
              sx={{ mt: '10px', minHeight: 48 }}
            >
              {tr('Pay this zakat')}
            </Button>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
