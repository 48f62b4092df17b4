/*
 * Turns the member's donations into a total and a list of gift rows. MyGivingScreen reads the
 * provider and lets LoadStateView decide when there is data; only then does MyGivingList render,
 * so it can count on having some. Taps travel back up as a donation id, which the screen turns
 * into a receipt route. The two exported helpers hold the rules for one row: whether it opens, and
 * which date and document number it shows.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  formatDateTimeText,
  formatMoney,
  myDonationsProvider,
  useHolder,
  useTr,
  type Donation,
  type MyDonations,
} from '../../client';
import {
  AppCard,
  EmptyState,
  FitText,
  IconBubble,
  ListRowCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  StatusPill,
  outlineColour,
  schemeRoles,
  useFormatLocale,
  useNavigation,
  withAlpha,
  Whole,
} from '../../ui';

/** Only a paid gift, or one refunded later, has a receipt. */
export function hasReceipt(gift: Pick<Donation, 'status'>): boolean {
  // A gift of any other status still gets its row, but with a null tap handler.
  return gift.status === 'paid' || gift.status === 'refunded';
}

/** A gift's row subtitle: its date (paid, else created) and its document number, kept whole. */
export function giftSubtitle(gift: Donation): ReactNode {
  // Both null and the empty text count as not paid, so the creation date stands in and the
  // formatter is not handed an empty date.
  const date = gift.paid_at !== null && gift.paid_at !== '' ? gift.paid_at : gift.created_at;
  // Chosen separately from the date: a gift with a payment date but no receipt number shows the
  // payment date beside its own number.
  const document = gift.receipt_no !== '' ? gift.receipt_no : gift.number;
  return (
    <>
      {`${formatDateTimeText(date)} · `}
      <Whole>{document}</Whole>
    </>
  );
}

/** The member's own gifts, newest first, each leading to its receipt where it has one. */
export function MyGivingScreen(): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  // The same provider feeds the summary card on the Give tab, so both show figures from one
  // source.
  const mine = useHolder(myDonationsProvider);
  // Used twice below: as the tooltip and as the accessible name of a button that has only an icon.
  const statement = tr('Annual statement');
  return (
    <PageScaffold
      title={tr('My giving')}
      showBack
      actions={
        <Tooltip title={statement}>
          <IconButton aria-label={statement} onClick={() => navigation.push('/m/giving-summary')}>
            <ReceiptLongOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={mine}
          builder={(data: MyDonations) => (
            <MyGivingList data={data} onOpen={(id) => navigation.push(`/m/receipts/${id}`)} />
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Lays out data that has already loaded. The total and the count come from the data's own fields
 * and are not summed from the rows. The rows keep the order of the items, so newest first depends
 * on the order they arrive in. Each key joins the id with the index: two entries with id 7 at the
 * top become "7-0" and "7-1", so a repeated id gives no duplicate key.
 */
function MyGivingList(props: {
  readonly data: MyDonations;
  /**
   * Called only for gifts that pass hasReceipt, so the receipt route is not opened for the others.
   */
  readonly onOpen: (donationId: number) => void;
}): ReactNode {
  const tr = useTr();
  // Called for its effect as a hook; the dates and amounts below are formatted without a locale
  // being passed.
  useFormatLocale();
  const roles = schemeRoles(useTheme());
  const { data } = props;
  return (
    <Box sx={{ p: '16px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
      <AppCard colour={withAlpha(roles.primary, 0.08)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconBubble icon={FavoriteBorder} size={44} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: outlineColour }}>{tr('Total given')}</Typography>
            <Box data-testid="total-given">
              <FitText sx={{ fontSize: 24, fontWeight: 900, lineHeight: 1.25 }}>
                {formatMoney(data.total_paid)}
              </FitText>
            </Box>
          </Box>
          <Typography data-testid="gift-count" sx={{ color: outlineColour, whiteSpace: 'nowrap' }}>
            {tr('{n} gifts', { n: data.count })}
          </Typography>
        </Box>
      </AppCard>
      <Box sx={{ height: 12 }} />
      {data.items.length === 0 ? (
        <EmptyState icon={VolunteerActivismOutlined} text="You have not given yet." />
      ) : (
        <Box data-testid="gift-list" sx={{ display: 'grid', gap: '8px' }}>
          {data.items.map((gift, index) => (
            <ListRowCard
              key={`${gift.id}-${index}`}
              leading={<IconBubble icon={ReceiptOutlined} size={38} />}
              title={gift.campaign}
              subtitle={giftSubtitle(gift)}
              trailing={
                <Box
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-end',
                    gap: '4px',
                  }}
                >
                  <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
                    {formatMoney(gift.amount)}
                  </Typography>
                  <StatusPill status={gift.status} />
                </Box>
              }
              onTap={hasReceipt(gift) ? () => props.onOpen(gift.id) : null}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
