/*
 * Lists the mosque's gifts, records gifts made at the counter and lets the chair refund a paid
 * one. The status and campaign chips are arguments of the gift holder and so choose which list is
 * read, while the search text just filters the list already loaded. A tap on a row opens a detail
 * sheet, and its refund button closes that sheet with a result that leads on to the reason form.
 * Recording a gift first gathers campaigns and members, then opens the counter form from
 * donationForms.
 */
import AddIcon from '@mui/icons-material/Add';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  formatDateTimeText,
  formatMoney,
  isChair,
  paymentMethodLabel,
  readHolder,
  staffCampaignsProvider,
  staffDonationsProvider,
  useApi,
  useAppContainer,
  useHolder,
  useSession,
  useTr,
  type Campaign,
  type Donation,
} from '../../client';
import {
  AppCard,
  ChoiceChipsRow,
  FieldType,
  InitialsAvatar,
  LabelValueRow,
  ListPage,
  SearchField,
  StatusPill,
  labelFor,
  outlineColour,
  readActiveMembers,
  showBottomSheet,
  submitFormSheet,
  showSnack,
  useAction,
  useFormatLocale,
  useViewContext,
  zakatTypeLabels,
} from '../../ui';
import {
  counterGiftBody,
  counterGiftCampaigns,
  counterGiftCheck,
  counterGiftFields,
  donationMatches,
  donationStatusChips,
} from './donationForms';

const NO_ACTIVE_CAMPAIGN = 'No active campaign to record a gift for';

/** Every gift of the mosque, searched on the device; counter gifts and the chair's refunds. */
export function DonationsAdminScreen(): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  const api = useApi();
  const chair = useSession((state) => isChair(state));
  const [status, setStatus] = useState('');
  // 0 is the value of the "All campaigns" chip below, so the screen starts without a campaign
  // filter.
  const [campaignId, setCampaignId] = useState(0);
  const [search, setSearch] = useState('');
  const [busy, run] = useAction();
  // A change of either chip asks the holder for another campaign and status pair. The search text
  // is left out on purpose of this call, so typing does not change which list is read.
  const gifts = useHolder(staffDonationsProvider, campaignId, status);
  const campaigns = useHolder(staffCampaignsProvider);
  useFormatLocale();

  const refundGift = async (gift: Donation) => {
    await submitFormSheet(
      ctx,
      [{ key: 'reason', label: 'Reason', kind: FieldType.text, required: true }],
      'Refund this gift',
      (values) => {
        // Form values are not typed as text, so the reason is narrowed before the call. The field
        // is required, which makes the fallback a matter of types more than of use.
        const reason = typeof values['reason'] === 'string' ? values['reason'] : '';
        return api.financeApi.refundDonation(gift.id, reason);
      },
      {
        saveLabel: 'Refund',
        intro: 'The money is taken from the fund of the campaign. Only the chair can refund.',
        success: 'Gift refunded',
      },
    );
  };

  const openGift = async (gift: Donation) => {
    // The chair rule is taken at the tap; the sheet shows the gift as it was then.
    const choice = await showBottomSheet<'refund'>(ctx, (close) =>
      buildDonationSheet(gift, chair, () => close('refund')),
    );
    // The refund form opens only after the first sheet has closed, so the two never lie on top of
    // each other. Closing the sheet in another way gives a different result and changes nothing.
    if (choice === 'refund' && ctx.isMounted()) await refundGift(gift);
  };

  const recordGift = async () => {
    let campaignList: readonly Campaign[];
    try {
      // The form needs the campaign list itself, not its load state, so the holder is awaited here
      // instead of using the value rendered above.
      campaignList = await readHolder(container, staffCampaignsProvider);
    } catch {
      // A role without campaigns or members cannot fill the form; the list already says why.
      return;
    }
    // Run inside the busy flag by the caller; the gift may come from no member.
    const members = await readActiveMembers(ctx, api, { required: false });
    // Stops only when no list came back. An empty list is still truthy, so a mosque without
    // members can record a walk-in gift.
    if (!members) return;
    // The clock is read once and used for both the check and the form. With two readings around
    // midnight, a campaign ending that day could pass the check and then be missing from the
    // form's choices.
    const today = container.clock.now();
    if (counterGiftCampaigns(campaignList, today).length === 0) {
      showSnack(ctx, tr(NO_ACTIVE_CAMPAIGN), { error: true });
      return;
    }
    await submitFormSheet(
      ctx,
      counterGiftFields(campaignList, members, today),
      'Record a gift at the counter',
      async (values) => {
        const body = counterGiftBody(values);
        // counterGiftBody gives null when the chosen campaign id cannot be read. Throwing ends the
        // submit before recordDonation, so no receipt is issued for a gift without a campaign.
        if (body === null) throw new Error(tr(NO_ACTIVE_CAMPAIGN));
        return api.financeApi.recordDonation(body);
      },
      {
        saveLabel: 'Save',
        success: 'Gift recorded. A receipt number was issued.',
        check: counterGiftCheck(campaignList),
      },
    );
  };

  const headers: ReactNode[] = [
    <SearchField key="search" hint="Search donor or receipt" onChanged={setSearch} />,
    <ChoiceChipsRow
      key="status"
      options={donationStatusChips}
      selected={status}
      onSelected={setStatus}
    />,
  ];
  // Shown whatever the gift list holds, so "All campaigns" stays within reach of an empty filter.
  if (campaigns.data !== undefined && !campaigns.error && campaigns.data.length > 0) {
    // Each campaign of the holder gets a chip, without the narrowing that the counter form
    // applies, so gifts of a closed campaign can still be looked up. The ids are numbers here,
    // matching campaignId, whereas the forms carry ids as text.
    headers.push(
      <ChoiceChipsRow
        key="campaign"
        options={[
          [0, 'All campaigns'] as const,
          ...campaigns.data.map((c) => [c.id, c.title] as const),
        ]}
        selected={campaignId}
        onSelected={setCampaignId}
      />,
    );
  }

  return (
    <ListPage
      title="Donations"
      value={gifts}
      itemKey={(gift) => gift.id}
      headers={headers}
      filter={(gift) => donationMatches(gift, search)}
      emptyText="No donations match."
      emptyIcon={ReceiptLongOutlinedIcon}
      itemBuilder={(gift) => <GiftRow gift={gift} onTap={() => void run(() => openGift(gift))} />}
      floatingButton={
        <Fab
          variant="extended"
          color="primary"
          disabled={busy}
          onClick={() => void run(recordGift)}
        >
          <AddIcon sx={{ mr: 1 }} />
          {tr('Record a gift')}
        </Fab>
      }
    />
  );
}

/**
 * One row of the list. For an anonymous gift both the name and the avatar are replaced, since
 * initials alone could still point to the donor.
 */
function GiftRow(props: { readonly gift: Donation; readonly onTap: () => void }): ReactNode {
  const tr = useTr();
  const { gift } = props;
  // A gift without a payment time shows when it was created, so the row has a date in either case.
  const when = formatDateTimeText(gift.paid_at ?? gift.created_at);
  return (
    <AppCard onTap={props.onTap}>
      <Box data-testid="gift-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <InitialsAvatar name={gift.anonymous ? '?' : gift.donor} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {gift.anonymous ? tr('Anonymous') : gift.donor}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: outlineColour }}>
            {gift.campaign}
          </Typography>
          <Typography sx={{ fontSize: 12, color: outlineColour }}>
            {`${when} · `}
            {/* A document number wraps as a whole. */}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {gift.receipt_no !== '' ? gift.receipt_no : gift.number}
            </Box>
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            flex: 'none',
          }}
        >
          <Typography sx={{ fontWeight: 900, whiteSpace: 'nowrap' }}>
            {formatMoney(gift.amount)}
          </Typography>
          <StatusPill status={gift.status} />
        </Box>
      </Box>
    </AppCard>
  );
}

/** The detail sheet of a gift; "Refund" only for the chair on a paid gift. */
export function buildDonationSheet(
  gift: Donation,
  chair: boolean,
  onRefund: () => void,
): ReactNode {
  // Returns an element and calls no hooks itself, because it is run from the showBottomSheet
  // callback and not while a component renders. The hooks live in DonationSheet, where React
  // allows them.
  return <DonationSheet gift={gift} chair={chair} onRefund={onRefund} />;
}

function DonationSheet(props: {
  readonly gift: Donation;
  readonly chair: boolean;
  /**
   * Only reports the choice: the sheet sends no request, and the caller decides what follows.
   */
  readonly onRefund: () => void;
}): ReactNode {
  // Translation is read inside the sheet because it is a component of its own. Optional rows
  // appear only when the gift has something to show, such as a share count above 0, and the refund
  // button needs both the chair flag and the status "paid".
  const tr = useTr();
  const { gift } = props;
  useFormatLocale();
  return (
    <Box sx={{ p: '20px', pb: '28px', display: 'grid', gap: '4px' }} data-testid="gift-sheet">
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: 1 }}>
        {gift.number}
      </Typography>
      <LabelValueRow label="Donor" value={gift.anonymous ? tr('Anonymous') : gift.donor} />
      <LabelValueRow label="Campaign" value={gift.campaign} />
      <LabelValueRow label="Fund" value={gift.fund} />
      <LabelValueRow label="Amount" value={formatMoney(gift.amount)} emphasised />
      <LabelValueRow
        label="Payment"
        value={`${tr(paymentMethodLabel(gift.method))} · ${gift.reference}`}
      />
      {gift.receipt_no !== '' && <LabelValueRow label="Receipt" value={gift.receipt_no} />}
      {gift.zakat_type !== '' && (
        <LabelValueRow label="Zakat type" value={tr(labelFor(zakatTypeLabels, gift.zakat_type))} />
      )}
      {gift.shares > 0 && <LabelValueRow label="Shares" value={String(gift.shares)} />}
      {gift.note !== '' && <LabelValueRow label="Note" value={gift.note} />}
      {props.chair && gift.status === 'paid' && (
        <Button
          color="error"
          variant="outlined"
          startIcon={<UndoIcon />}
          onClick={props.onRefund}
          sx={{ mt: 2, justifySelf: 'start' }}
        >
          {tr('Refund')}
        </Button>
      )}
    </Box>
  );
}
