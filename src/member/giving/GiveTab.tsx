/*
 * Renders the tab as a summary card, three shortcuts and a campaign list, from two separately
 * loaded sources. GiveTab reads the campaigns and keeps the chosen kind as its only local state;
 * the kind filters the list already loaded, so changing it starts no request here.
 * GivingSummaryCard reads the donations itself, so the tab passes it only a tap handler. Pulling
 * to refresh has to reach both sources: the campaigns through the holder, the donations through
 * their provider. Every tap ends in a push onto the navigation stack.
 */
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  campaignsProvider,
  formatMoney,
  myDonationsProvider,
  useHolder,
  useInvalidate,
  useTr,
  type Campaign,
  countedKey,
} from '../../client';
import {
  AppCard,
  CampaignCard,
  ChoiceChipsRow,
  EmptyState,
  FitText,
  IconBubble,
  LoadStateView,
  MaxWidthBox,
  NotificationBell,
  PageScaffold,
  PullToRefresh,
  SectionHeader,
  campaignKindLabels,
  outlineColour,
  schemeRoles,
  useNavigation,
  withAlpha,
  type IconComponent,
  useFormatLocale,
} from '../../ui';

/** The Give tab's filter: a campaign kind, or "" for all kinds. */
export interface GiveTabState {
  /**
   * Compared directly with a campaign's kind, so a value must match it exactly; the empty text
   * turns the filter off.
   */
  readonly kind: string;
}

/**
 * Each pair is the value stored in the state, then the chip's label. The "All" pair comes first,
 * and its empty value is also the initial state, so the tab opens with that chip selected.
 */
const kindOptions: readonly (readonly [string, string])[] = [['', 'All'], ...campaignKindLabels];

/** The member's giving so far, shortcuts, and the open campaigns by kind. */
export function GiveTab(): ReactNode {
  // Shared by the card, the tiles and the campaign rows; each destination is pushed, so this tab
  // stays beneath it.
  const navigation = useNavigation();
  const invalidate = useInvalidate();
  // Held in the component alone, so a fresh mount starts again with all kinds.
  const [state, setState] = useState<GiveTabState>({ kind: '' });
  const campaigns = useHolder(campaignsProvider);

  // The donations are invalidated by provider because the tab holds no value of them; the card
  // below is what reads them. Leaving out either call would refresh only half of the page. Nothing
  // is returned, so the pull gesture is given no promise to wait for.
  const refresh = () => {
    campaigns.retry();
    invalidate(myDonationsProvider);
  };

  // The translation hook is called inside the title expression, which is allowed because this
  // return is reached on every render. Moving it behind a condition would break the order of
  // hooks.
  return (
    <PageScaffold title={useTr()('Give')} actions={<NotificationBell route="/m/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ px: '16px', pt: '4px', pb: '24px' }}>
            <GivingSummaryCard onTap={() => navigation.push('/m/donations')} />
            <Box
              sx={{
                mt: '10px',
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: '10px',
              }}
            >
              <GiveShortcutTile
                icon={CalculateOutlined}
                label="Zakat calculator"
                onTap={() => navigation.push('/m/zakat')}
              />
              <GiveShortcutTile
                icon={ReceiptLongOutlined}
                label="Annual statement"
                onTap={() => navigation.push('/m/giving-summary')}
              />
              <GiveShortcutTile
                icon={VisibilityOutlined}
                label="Transparency"
                onTap={() => navigation.push('/m/transparency')}
              />
            </Box>
            <Box component="section" sx={{ mt: '20px' }}>
              <SectionHeader title="Campaigns" />
              <Box sx={{ mt: '6px' }}>
                <ChoiceChipsRow
                  options={kindOptions}
                  selected={state.kind}
                  onSelected={(kind) => setState({ kind })}
                />
              </Box>
              <Box sx={{ mt: '10px' }}>
                <LoadStateView
                  value={campaigns}
                  onRetry={null}
                  builder={(list: readonly Campaign[]) => {
                    // With the empty kind the loaded list is used as it is; with "zakat", a list
                    // of kinds zakat, qurban, zakat gives the first and third, in the same order.
                    const shown =
                      state.kind === '' ? list : list.filter((c) => c.kind === state.kind);
                    // Tests the filtered list, so the same text covers both no campaigns at all
                    // and none of the chosen kind. The chips sit outside this builder and stay
                    // usable, so the member can pick another kind.
                    if (shown.length === 0)
                      return (
                        <EmptyState
                          icon={VolunteerActivismOutlined}
                          text="No campaigns right now."
                        />
                      );
                    return (
                      <Box data-testid="campaign-list" sx={{ display: 'grid', gap: '10px' }}>
                        {shown.map((campaign) => (
                          <CampaignCard
                            key={campaign.id}
                            campaign={campaign}
                            onTap={() => navigation.push(`/m/campaigns/${campaign.id}`)}
                          />
                        ))}
                      </Box>
                    );
                  }}
                />
              </Box>
            </Box>
          </Box>
        </PullToRefresh>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Shows the total and the number of gifts, with a placeholder until they are known. The whole card
 * is one tap target and works in that state too.
 */
function GivingSummaryCard(props: { readonly onTap: () => void }): ReactNode {
  const tr = useTr();
  // The result is unused. formatMoney is given no locale below, so this hook is the card's own
  // link to the format locale.
  useFormatLocale();
  const roles = schemeRoles(useTheme());
  const mine = useHolder(myDonationsProvider);
  // An error hides the data even if the holder still has some, so loading and failure look the
  // same here: "..." for the total and no line for the count. A known total of zero is still
  // formatted as money.
  const data = mine.error ? undefined : mine.data;
  return (
    <AppCard colour={withAlpha(roles.primary, 0.08)} onTap={props.onTap}>
      <Box data-testid="giving-summary" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconBubble icon={FavoriteBorder} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
            {tr('Your giving so far')}
          </Typography>
          <Box data-testid="giving-total">
            <FitText sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.25 }}>
              {data === undefined ? '...' : formatMoney(data.total_paid)}
            </FitText>
          </Box>
          {data !== undefined && (
            <Typography data-testid="giving-count" sx={{ fontSize: 12, color: outlineColour }}>
              {tr(countedKey('{n} gifts with receipts', data.count), { n: data.count })}
            </Typography>
          )}
        </Box>
        <ChevronRight aria-hidden sx={{ color: outlineColour }} />
      </Box>
    </AppCard>
  );
}

/**
 * What a caller supplies for one shortcut; the tile keeps no state.
 */
export interface GiveShortcutTileProps {
  readonly icon: IconComponent;
  /** An English key. */
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Translates the label itself, so a caller passes the untranslated key. The label is clamped to
 * two lines, which limits the height of a long translation in the narrow three-column grid.
 */
export function GiveShortcutTile(props: GiveShortcutTileProps): ReactNode {
  const tr = useTr();
  return (
    <AppCard padding={{ top: 12, bottom: 12, left: 6, right: 6 }} onTap={props.onTap}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <IconBubble icon={props.icon} size={34} />
        <Typography
          sx={{
            fontSize: 11.5,
            fontWeight: 700,
            textAlign: 'center',
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr(props.label)}
        </Typography>
      </Box>
    </AppCard>
  );
}
