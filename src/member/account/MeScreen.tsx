/*
 * Builds the member's landing page out of lists of tiles, each of which pushes its route. The
 * signed-in user comes from the session and supplies the e-mail line and the choice to offer the
 * staff panel, while a separate read of the member's donations supplies one tile's subtitle. The
 * page does not wait for that read: the tiles are there at once and the subtitle joins them later.
 * Sign-out runs through an action flag that keeps its button disabled meanwhile.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import {
  myDonationsProvider,
  useAppContainer,
  useHolder,
  useSession,
  useTr,
  type SettingsStore,
} from '../../client';
import {
  AccountCard,
  AppSettingsCard,
  IconBubble,
  ListRowCard,
  MaxWidthBox,
  NotificationBell,
  PageScaffold,
  SectionHeader,
  confirmSignOut,
  outlineColour,
  useNavigation,
  useAction,
  useFormatLocale,
  useViewContext,
  type ViewContext,
} from '../../ui';
import {
  STAFF_PANEL_ROLES,
  accountTiles,
  myGivingSubtitle,
  myMosqueTiles,
  type MeTile,
} from './meTiles';

/**
 * The screen drops the returned promise, so the function passed in has to deal with its own
 * failures.
 */
export interface MeScreenProps {
  /** Shows the member tour again, whatever the tour-done flag says; the app passes it in. */
  readonly showTour: (ctx: ViewContext, settings: SettingsStore) => Promise<void>;
}

/** The member's own corner: the account, links to records and account screens, app settings. */
export function MeScreen(props: MeScreenProps): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const container = useAppContainer();
  const navigation = useNavigation();
  useFormatLocale();
  // Without a user the page still renders: the e-mail falls back to an empty text and the staff
  // button is left out.
  const user = useSession((state) => state.user);
  const donations = useHolder(myDonationsProvider);
  const [signingOut, run] = useAction();
  // A failed read counts as not loaded, even if earlier data is still held, so the tile shows no
  // subtitle rather than an old sum. With 7500 paid in 3 gifts and US dollars it reads "$75.00 · 3
  // gifts".
  const giving = myGivingSubtitle(donations.error ? undefined : donations.data, tr);

  // The route doubles as the React key, so it must be unique within a list. Labels are translation
  // keys, looked up here and not in the tile tables.
  const tiles = (list: readonly MeTile[], subtitleOf: (tile: MeTile) => string | null) => (
    <Box sx={{ display: 'grid', gap: '8px' }}>
      {list.map((tile) => (
        <ListRowCard
          key={tile.route}
          title={tr(tile.label)}
          subtitle={subtitleOf(tile)}
          leading={<IconBubble icon={tile.icon} size={38} />}
          trailing={<ChevronRight sx={{ color: outlineColour }} />}
          onTap={() => navigation.push(tile.route)}
        />
      ))}
    </Box>
  );

  return (
    <PageScaffold title={tr('Me')} actions={<NotificationBell route="/m/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ px: '16px', pt: '4px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
          <AccountCard detail={user?.email ?? ''} smallDetail />
          {user && STAFF_PANEL_ROLES.includes(user.role) && (
            <Button
              variant="contained"
              startIcon={<AdminPanelSettingsOutlined />}
              onClick={() => navigation.go('/staff')}
              sx={{ mt: '10px' }}
            >
              {tr('Open the staff panel')}
            </Button>
          )}
          <Section title="My mosque">
            {tiles(myMosqueTiles, (tile) => (tile.route === '/m/donations' ? giving : null))}
          </Section>
          <Section title="Account">{tiles(accountTiles, () => null)}</Section>
          <Section title="App">
            <AppSettingsCard onTour={() => void props.showTour(ctx, container.settings)} />
          </Section>
          <Button
            variant="outlined"
            startIcon={<LogoutOutlined />}
            disabled={signingOut}
            onClick={() => void run(() => confirmSignOut(ctx, container))}
            sx={{ mt: '14px' }}
          >
            {tr('Sign out')}
          </Button>
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Groups a header with its content under one grid gap, so the space below the header equals the
 * space between children.
 */
function Section(props: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <Box component="section" sx={{ mt: '20px', display: 'grid', gap: '8px' }}>
      <SectionHeader title={props.title} />
      {props.children}
    </Box>
  );
}
