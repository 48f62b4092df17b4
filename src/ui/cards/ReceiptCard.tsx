/*
 * Shows a donation as a receipt: the mosque's details and a status stamp, the payment rows, the
 * amount, a code drawn from the receipt number, and a button that copies the receipt as text. The
 * card and the copied text are built separately: the rows are laid out here, while
 * receiptPlainText writes the clipboard version, so a new row has to be added in both places. Both
 * get the donor's name by the rules of the receiptText module. The copy function stands outside
 * the component and takes all it needs as arguments, so it also runs without a rendered card.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  MosqueProfile,
  formatDateTimeText,
  formatMoney,
  paymentMethodLabel,
  useTr,
  type Donation,
} from '../../client';
import type { Clipboard } from '../../platform';
import { showSnack } from '../actions';
import { AppCard, LabelValueRow, insetsAll } from '../cards';
import { useViewContext, type ViewContext } from '../feedback';
import { PseudoQrCode } from '../painted';
import { usePlatform } from '../scopes';
import { statusColours } from '../status';
import { outlineColour } from '../themeRoles';
import { labelFor, zakatTypeLabels } from './labels';
import { receiptDonor, receiptPlainText } from './receiptText';
import { useFormatLocale } from './useFormatLocale';

export interface ReceiptCardProps {
  readonly donation: Donation;
  readonly profile: MosqueProfile;
}

/**
 * An English key, translated at the moment the message is shown.
 */
export const RECEIPT_COPIED = 'Receipt copied. Paste it into a message or document.';

/**
 * Puts the receipt's plain text on the clipboard and confirms it while the
 * card is shown. A copy the device refused is not confirmed.
 */
export async function copyReceiptText(
  ctx: ViewContext,
  clipboard: Clipboard,
  donation: Donation,
  profile: MosqueProfile,
): Promise<boolean> {
  // The text is built with the view's own tr, so the copy is in the language of the card on
  // screen.
  const copied = await clipboard.copyText(receiptPlainText(donation, profile, ctx));
  // The card can go away while the copy is awaited, so isMounted has to be asked after the await;
  // asked earlier, it could give an outdated answer.
  if (copied && ctx.isMounted()) showSnack(ctx, ctx.tr(RECEIPT_COPIED));
  // Reports the copy, not the message: a copy that succeeds after the card has gone still returns
  // true.
  return copied;
}

/**
 * Fund and zakat type disappear when they are empty strings, and shares when the count is 0;
 * receipt number, date, donor, campaign, payment and amount keep their rows in any case.
 */
export function ReceiptCard({ donation, profile }: ReceiptCardProps): ReactNode {
  const tr = useTr();
  // formatDateTimeText and formatMoney take no language argument; the hook is called for its
  // effect and its result is not used.
  useFormatLocale();
  const ctx = useViewContext();
  const { clipboard } = usePlatform();
  // One flag picks both the stamp's colour and its word, so the two cannot disagree.
  const refunded = donation.status === 'refunded';
  const stampColour = refunded ? statusColours.violet : statusColours.green;
  const address = MosqueProfile.addressLine(profile);
  // Shared by the address and the tax number so that the two lines look alike; the address adds
  // its own top margin.
  const small = { fontSize: 12.5, color: outlineColour } as const;
  return (
    <AppCard padding={insetsAll(18)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Typography
            sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900, lineHeight: 1.25 }}
          >
            {profile.name}
          </Typography>
          <Box
            data-stamp=""
            data-colour={stampColour}
            sx={{
              flex: 'none',
              color: stampColour,
              border: `2px solid ${stampColour}`,
              borderRadius: '6px',
              px: 1,
              py: 0.25,
              fontWeight: 900,
              fontSize: 13,
              letterSpacing: '0.08em',
              lineHeight: 1.4,
            }}
          >
            {tr(refunded ? 'REFUNDED' : 'PAID')}
          </Box>
        </Box>
        {profile.legal_name !== '' && (
          <Typography sx={{ color: outlineColour, mt: 0.5 }}>{profile.legal_name}</Typography>
        )}
        <Typography sx={{ ...small, mt: 0.25 }}>{address}</Typography>
        {profile.tax_number !== '' && <Typography sx={small}>{profile.tax_number}</Typography>}
        <Divider sx={{ my: 1.5 }} />
        <LabelValueRow label="Receipt" value={donation.receipt_no} emphasised />
        <LabelValueRow label="Date" value={formatDateTimeText(donation.paid_at)} />
        <LabelValueRow label="Donor" value={receiptDonor(donation, ctx)} />
        <LabelValueRow label="Campaign" value={donation.campaign} />
        {donation.fund !== '' && <LabelValueRow label="Fund" value={donation.fund} />}
        {donation.zakat_type !== '' && (
          <LabelValueRow
            label="Zakat type"
            value={tr(labelFor(zakatTypeLabels, donation.zakat_type))}
          />
        )}
        {donation.shares > 0 && <LabelValueRow label="Shares" value={String(donation.shares)} />}
        <LabelValueRow
          label="Payment"
          value={`${tr(paymentMethodLabel(donation.method))} · ${donation.reference}`}
        />
        <Divider sx={{ my: 1.5 }} />
        <LabelValueRow label="Amount" value={formatMoney(donation.amount)} emphasised />
        {profile.footer_note !== '' && (
          <Typography sx={{ fontSize: 13, color: outlineColour, textAlign: 'center', mt: 1.5 }}>
            {profile.footer_note}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <PseudoQrCode text={`receipt:${donation.receipt_no}`} size={120} />
        </Box>
        <Typography sx={{ fontSize: 11.5, color: outlineColour, textAlign: 'center', mt: 0.75 }}>
          {tr('Scan to verify this receipt')}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<ContentCopy />}
          onClick={() => void copyReceiptText(ctx, clipboard, donation, profile)}
          sx={{ mt: 2 }}
        >
          {tr('Copy receipt text')}
        </Button>
      </Box>
    </AppCard>
  );
}
