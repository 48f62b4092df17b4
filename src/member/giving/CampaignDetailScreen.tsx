/*
 * Shows one campaign and lets a member give to it. The screen component loads the campaign, owns
 * the give form and hands values, a change function and the give action down to the views below,
 * which keep no state of their own. A tap on the give button checks the amount, opens the payment
 * sheet and posts the gift once the sheet has been answered. The gift that comes back then leads
 * to a message for a declined payment or to a thank-you dialog that can open the receipt. After
 * each wait the code checks that the screen is still mounted before it goes on.
 */
import Add from '@mui/icons-material/Add';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Remove from '@mui/icons-material/Remove';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  campaignProvider,
  formatDateTimeText,
  formatMoney,
  formatMoneyCompact,
  isUsd,
  useApi,
  useAppContainer,
  useCurrentLanguage,
  useHolder,
  useTr,
  type Campaign,
  type Donation,
} from '../../client';
import {
  AppCard,
  CampaignCard,
  ChoiceChipsRow,
  InitialsAvatar,
  ListRowCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  campaignHasEnded,
  controlLabel,
  outlineColour,
  runAction,
  sharesWithin,
  showDialog,
  showSnack,
  statusColours,
  useAction,
  useNavigation,
  useViewContext,
  zakatTypeLabels,
  type ViewContext,
  useFormatLocale,
  Whole,
} from '../../ui';
import { showPaymentSheet } from '../payment';
import {
  amountFieldText,
  giveAmount,
  giveBody,
  isQurbanCampaign,
  quickAmountPresets,
  type GiveForm,
} from './give';

/**
 * The prefilled amount and the zakat type are read once, for the first state of the form; a later
 * change of these two props does not touch what the member has entered.
 */
export interface CampaignDetailScreenProps {
  /** 0 when the path's id is no integer. */
  readonly campaignId: number;
  /** Minor units, from the zakat calculator. */
  readonly prefillAmount?: number | null;
  /**
   * The value of a zakat choice, such as 'gold' or 'fitrah'; null or absent starts the form on
   * 'maal'.
   */
  readonly zakatType?: string | null;
}

/** The give form's values; the form is kept as it is after a gift. */
export interface CampaignDetailState extends GiveForm {
  /**
   * True while a gift is under way; it disables the give button and sets its `aria-busy`.
   */
  readonly busy: boolean;
}

/**
 * The English text is what goes through `tr` for the other languages, so a change of wording here
 * needs the same change in the translations.
 */
export const DECLINED = 'The payment was declined. Nothing was charged. Try another method.';

/**
 * Spread into an array once at load, so the chips receive the same array at each render.
 */
const zakatOptions = [...zakatTypeLabels];

/**
 * Null and undefined are tested by name, so an amount of 0 counts as given and does not fall into
 * the empty case. In dollars 12345 becomes "123.45", the same kind of text a member would type.
 * Shares start at 1, the least the stepper allows.
 */
function initialForm(props: CampaignDetailScreenProps): GiveForm {
  return {
    amountText:
      props.prefillAmount === null || props.prefillAmount === undefined
        ? ''
        : amountFieldText(props.prefillAmount),
    noteText: '',
    shares: 1,
    anonymous: false,
    zakatType: props.zakatType ?? 'maal',
  };
}

/** A campaign with its give form, recent donors, and the way to give. */
export function CampaignDetailScreen(props: CampaignDetailScreenProps): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  const navigation = useNavigation();
  // Keyed by the id, so another id reads another campaign, whereas the form state below stays with
  // the mounted screen.
  const campaign = useHolder(campaignProvider, props.campaignId);
  // The function form makes React build the first values once and not at each render.
  const [form, setForm] = useState<GiveForm>(() => initialForm(props));
  // Merges into the current state and not into the `form` of this render, so two changes made
  // before the next render both survive.
  const update = (change: Partial<GiveForm>) => setForm((current) => ({ ...current, ...change }));
  // Busy from the tap until the gift is answered; the sheet covers the screen meanwhile.
  const [busy, run] = useAction();
  // The form and the busy flag travel down as one value; the flag belongs to the action, so
  // `update` cannot change it.
  const state: CampaignDetailState = { ...form, busy };

  // Works on the campaign as it was shown at the tap, so the amount, the title in the sheet and
  // the posted id belong together.
  const donate = async (shown: Campaign) => {
    // Cuts the shares to what is left, as the stepper does for display, so the gift matches the
    // count on screen. With 2 in the form and 1 left, 1 is given. The stored form keeps its 2.
    const given = { ...form, shares: sharesWithin(form.shares, shown.shares_left) };
    // The busy state spans the sheet and the post. The thanks come after it, so the button is
    // already free beneath the dialog.
    const outcome = await run(() =>
      giveThroughSheet(ctx, shown, given, (body) => api.memberApi.donate(shown.id, body)),
    );
    // Null means that nothing was sent, and undefined that the action gave no result. There is
    // nothing to report in either case.
    if (outcome === undefined || outcome === null) return;
    // The member may have left while the gift was being answered; a message or dialog would then
    // belong to a screen that is gone.
    if (!ctx.isMounted()) return;
    const gift = outcome.gift;
    // A refusal has already been shown by `runAction`, so a second message here would repeat it.
    if (gift === null) return;
    // The request went through, so `runAction` saw no error. The status alone tells a declined
    // payment from a paid one, and whatever is not 'paid' counts as declined.
    if (gift.status !== 'paid') {
      showSnack(ctx, tr(DECLINED), { error: true });
      return;
    }
    // Waits until the dialog is closed, which may take as long as the member likes.
    const next = await showThankYou(ctx, gift);
    // Mounted is checked once more for that reason: the screen may have gone while the dialog was
    // open, and a push would then move the member away from another page.
    if (next === 'receipt' && ctx.isMounted()) navigation.push(`/m/receipts/${gift.id}`);
  };

  return (
    <PageScaffold title={tr('Campaign')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={campaign}
          builder={(shown: Campaign) => (
            <CampaignContent
              campaign={shown}
              state={state}
              update={update}
              onGive={() => void donate(shown)}
              onWorkOut={() => navigation.push('/m/zakat')}
            />
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Checks the amount, lets the member pay in the sheet and posts the gift.
 * Null when nothing was sent (no amount, the sheet dismissed, the screen
 * gone); otherwise the new gift, or null for it when the gift was refused
 * (the refusal has been shown).
 */
async function giveThroughSheet(
  ctx: ViewContext,
  campaign: Campaign,
  form: GiveForm,
  donate: (body: ReturnType<typeof giveBody>) => Promise<Donation>,
): Promise<{ gift: Donation | null } | null> {
  // In minor units. For a qurban campaign it comes from the shares: 2 at 25000 cents make 50000.
  // Otherwise it comes from the typed text.
  const amount = giveAmount(campaign, form);
  // Empty, zero, negative and unreadable input all end here, before the sheet, so that nobody goes
  // through a payment for nothing.
  if (amount <= 0) {
    showSnack(ctx, ctx.tr('Enter an amount'), { error: true });
    return null;
  }
  // Resolves with the member's payment choice, or with undefined when the sheet is dismissed.
  // Nothing has been posted up to this point.
  const choice = await showPaymentSheet(ctx, amount, campaign.title);
  // The last point at which the gift can be dropped. It has to stand before the post, since a
  // dismissed sheet means that the member did not agree to pay.
  if (choice === undefined || !ctx.isMounted()) return null;
  // The body is built from the same campaign and form as the amount shown in the sheet, so what is
  // posted is what the member agreed to.
  const gift = await runAction(ctx, () => donate(giveBody(campaign, form, choice)));
  return { gift: gift ?? null };
}

/**
 * Resolves to 'receipt' when the member asks for it and to undefined when the dialog is closed
 * without that, so the caller decides about the navigation. The line break in the text shows
 * because of `pre-line`.
 */
function showThankYou(ctx: ViewContext, gift: Donation): Promise<'receipt' | undefined> {
  const { tr } = ctx;
  return showDialog<'receipt'>(ctx, (close) => (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: '24px' }}>
        <CheckCircleOutline sx={{ fontSize: 48, color: statusColours.green }} />
        <Typography component="h2" sx={{ mt: 1, fontSize: 20, fontWeight: 800 }}>
          {tr('Thank you for your gift')}
        </Typography>
        <Typography data-testid="thank-you-text" sx={{ mt: 1, whiteSpace: 'pre-line' }}>
          {`${formatMoney(gift.amount)} · ${gift.campaign}\n${tr('Receipt')} `}
          <Whole>{gift.receipt_no}</Whole>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: '20px', pb: '16px' }}>
        <Button onClick={() => close()}>{tr('Close')}</Button>
        <Button variant="contained" onClick={() => close('receipt')}>
          {tr('View receipt')}
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * Lays out the loaded campaign from top to bottom. An empty description and an empty donor list
 * are left out together with their spacing and heading.
 */
function CampaignContent(props: {
  readonly campaign: Campaign;
  readonly state: CampaignDetailState;
  /**
   * Takes just the fields that change; the others keep their values.
   */
  readonly update: (change: Partial<GiveForm>) => void;
  readonly onGive: () => void;
  /**
   * Leads to the zakat calculator and is offered on zakat campaigns alone.
   */
  readonly onWorkOut: () => void;
}): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const { campaign, state, update } = props;
  return (
    <Box sx={{ p: '16px', pb: '24px' }}>
      <CampaignCard campaign={campaign} />
      <Box sx={{ height: 8 }} />
      {campaign.description !== '' && (
        <Typography
          data-testid="campaign-description"
          sx={{ my: '6px', lineHeight: 1.4, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {campaign.description}
        </Typography>
      )}
      <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
        {`${tr('Fund')}: ${campaign.fund}`}
      </Typography>
      <Box component="section" sx={{ mt: '18px', display: 'grid', gap: '8px' }}>
        <SectionHeader title="Your gift" />
        <AppCard>
          <GiveFormView
            campaign={campaign}
            state={state}
            update={update}
            onGive={props.onGive}
            onWorkOut={props.onWorkOut}
          />
        </AppCard>
      </Box>
      {campaign.recent.length > 0 && (
        <Box component="section" sx={{ mt: '18px', display: 'grid', gap: '6px' }}>
          <SectionHeader title="Recent donors" />
          {campaign.recent.map((gift, index) => (
            <RecentDonorRow key={`${gift.id}-${index}`} gift={gift} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function RecentDonorRow({ gift }: { readonly gift: Donation }): ReactNode {
  const tr = useTr();
  // The name 'Anonymous' is the mark that stands for a hidden donor. It has to be compared in
  // English, before translation; the row then shows the translated word and a "?" for the
  // initials.
  const anonymous = gift.donor === 'Anonymous';
  return (
    <ListRowCard
      dense
      leading={<InitialsAvatar name={anonymous ? '?' : gift.donor} size={34} />}
      title={anonymous ? tr('Anonymous') : gift.donor}
      subtitle={formatDateTimeText(gift.paid_at)}
      trailing={
        <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
          {formatMoney(gift.amount)}
        </Typography>
      }
    />
  );
}

/**
 * Shows either the reason why no gift is possible or the form. A qurban campaign gets the shares
 * stepper, the others get presets with an amount field, and zakat adds its types and the way to
 * the calculator. Note, anonymity and the button are common to all kinds.
 */
function GiveFormView(props: {
  readonly campaign: Campaign;
  readonly state: CampaignDetailState;
  readonly update: (change: Partial<GiveForm>) => void;
  readonly onGive: () => void;
  readonly onWorkOut: () => void;
}): ReactNode {
  const tr = useTr();
  useFormatLocale();
  // The app's own clock decides which day it is, the same source for the whole app.
  const today = useAppContainer().clock.now();
  const { campaign, state, update } = props;
  // Nothing is offered that the server would refuse after the payment.
  const refusal = campaignHasEnded(campaign, today)
    ? 'This campaign has ended'
    : isQurbanCampaign(campaign) && campaign.shares_left < 1
      ? 'No shares are left'
      : null;
  // An ended campaign is named as such even if its shares are sold out too, since that case is
  // tested first. The return has to stay below the hooks above, because React needs them called in
  // the same order at each render.
  if (refusal !== null) {
    return (
      <Typography data-testid="give-closed" sx={{ color: outlineColour }}>
        {tr(refusal)}
      </Typography>
    );
  }
  // Presets and typing write to the same `amountText`, so there is one amount to check: the preset
  // of 2500 cents puts "25" into the field, where it can still be edited. The button also asks for
  // the status 'active', besides not being busy.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {isQurbanCampaign(campaign) ? (
        <SharesStepper campaign={campaign} shares={state.shares} update={update} />
      ) : (
        <>
          {campaign.kind === 'zakat' && (
            <>
              <ChoiceChipsRow
                options={zakatOptions}
                selected={state.zakatType}
                onSelected={(zakatType) => update({ zakatType })}
              />
              <Box sx={{ mt: '8px' }}>
                <Button startIcon={<CalculateOutlined />} onClick={props.onWorkOut}>
                  {tr('Work out my zakat')}
                </Button>
              </Box>
            </>
          )}
          <Box
            data-testid="amount-presets"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '4px' }}
          >
            {quickAmountPresets().map((preset) => (
              <Chip
                key={preset}
                label={formatMoneyCompact(preset)}
                variant="outlined"
                onClick={() => update({ amountText: amountFieldText(preset) })}
                sx={{ fontWeight: 700 }}
              />
            ))}
          </Box>
          <TextField
            sx={{ mt: '10px' }}
            fullWidth
            label={`${tr('Amount')} (${isUsd() ? '$' : 'Rp'})`}
            value={state.amountText}
            onChange={(event) => update({ amountText: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'decimal', name: 'amount' } }}
          />
        </>
      )}
      <TextField
        sx={{ mt: '8px' }}
        fullWidth
        label={tr('Note (optional)')}
        value={state.noteText}
        onChange={(event) => update({ noteText: event.target.value })}
        slotProps={{ htmlInput: { name: 'note' } }}
      />
      <FormControlLabel
        labelPlacement="start"
        sx={{ mx: 0, mt: '6px', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}
        label={
          <Box>
            <Typography>{tr('Give anonymously')}</Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
              {tr('Your name is hidden from the donor list. The receipt is still yours.')}
            </Typography>
          </Box>
        }
        control={
          <Switch
            checked={state.anonymous}
            onChange={(event) => update({ anonymous: event.target.checked })}
          />
        }
      />
      <Button
        sx={{ mt: '10px', minHeight: 48 }}
        variant="contained"
        size="large"
        startIcon={<VolunteerActivismOutlined />}
        disabled={state.busy || campaign.status !== 'active'}
        aria-busy={state.busy}
        onClick={props.onGive}
      >
        {tr('Give now')}
      </Button>
    </Box>
  );
}

/**
 * Chooses a number of shares between 1 and what is left. It is not rendered with fewer than one
 * share left, as the form view shows its refusal instead.
 */
function SharesStepper(props: {
  readonly campaign: Campaign;
  readonly shares: number;
  readonly update: (change: Partial<GiveForm>) => void;
}): ReactNode {
  const tr = useTr();
  const language = useCurrentLanguage();
  const { campaign, update } = props;
  // The choice may outgrow what is left once the campaign reloads after other gifts.
  const shares = sharesWithin(props.shares, campaign.shares_left);
  // Both buttons step from the count on screen and not from the stored one: with 3 stored and 2
  // left, minus leads to 1. Minus is off below 2 and plus once the count reaches what is left. The
  // total is the count times the price, so 3 shares at 25000 cents read $750.00.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {tr('Shares ({n} left)', { n: campaign.shares_left })}
        </Typography>
        <IconButton
          aria-label={controlLabel(language, 'decrease')}
          disabled={shares < 2}
          onClick={() => update({ shares: shares - 1 })}
        >
          <Remove />
        </IconButton>
        <Typography
          data-testid="shares"
          aria-live="polite"
          sx={{ minWidth: 28, textAlign: 'center', fontSize: 20, fontWeight: 900 }}
        >
          {shares}
        </Typography>
        <IconButton
          aria-label={controlLabel(language, 'increase')}
          disabled={shares >= campaign.shares_left}
          onClick={() => update({ shares: shares + 1 })}
        >
          <Add />
        </IconButton>
      </Box>
      <Typography data-testid="shares-total" sx={{ color: 'primary.main', fontWeight: 800 }}>
        {`${tr('Total')}: ${formatMoney(shares * campaign.share_price)}`}
      </Typography>
    </Box>
  );
}
