/*
 * Draws the member's account tab: an identity card, a staff-panel button for certain roles, two
 * groups of link tiles, a card of app settings and the sign-out button. The user comes from the
 * session store, the dark flag from the settings store and the giving figures from a data holder.
 * The tiles are plain data from meTiles; a tap pushes the tile's route, whereas the staff button
 * moves with `go`. Setting changes are written straight to the store, so the screen keeps no copy
 * of them. Its one progress flag covers signing out.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  myDonationsProvider,
  useAppContainer,
  useHolder,
  useSession,
  useSettings,
  useTr,
  type SettingsStore,
} from '../../client';
import {
  AppCard,
  IconBubble,
  InitialsAvatar,
  LanguagePicker,
  ListRowCard,
  MaxWidthBox,
  NotificationBell,
  PageScaffold,
  SectionHeader,
  StatusPill,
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
 * The tour comes in as a prop, so this screen needs no import of the tour's own code.
 */
export interface MeScreenProps {
  /** Shows the member tour again, whatever the tour-done flag says; the app passes it in. */
  readonly showTour: (ctx: ViewContext, settings: SettingsStore) => Promise<void>;
}

/** The member's own corner: the account, links to records and account screens, app settings. */
export function MeScreen(props: MeScreenProps): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  // Used for writes and for the sign-out; the values shown below are read through the hooks, which
  // redraw the screen when they change.
  const container = useAppContainer();
  const navigation = useNavigation();
  // The returned value is dropped, so the call counts only as a hook. Like the other hooks it must
  // run on every render, in the same place.
  useFormatLocale();
  // May be missing. Each use below copes with that: the avatar falls back to "?", the name and
  // e-mail to empty text, and the role pill and staff button are left out.
  const user = useSession((state) => state.user);
  const dark = useSettings((state) => state.dark);
  const donations = useHolder(myDonationsProvider);
  // `signingOut` stays true until `confirmSignOut` settles, its question included, and disables
  // the button meanwhile, so a second tap cannot start another sign-out.
  const [signingOut, run] = useAction();
  // An error wins over data: figures kept from an earlier load are not shown once a load has
  // failed. The subtitle is then null, as it is before the first load.
  const giving = myGivingSubtitle(donations.error ? undefined : donations.data, tr);

  // A plain function called during render, not a component, so it shares `tr` and `navigation`
  // with the screen. The route doubles as the React key and must therefore be unique within a
  // list. `subtitleOf` is asked once per tile and answers null for a tile without a subtitle.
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

  // The giving subtitle finds its tile by comparing the route with '/m/donations'; if that route
  // changes in `myMosqueTiles`, it must change here too or the subtitle silently disappears. The
  // dark-mode switch is controlled by the store: it moves because `setDark` changes `dark`, not
  // because of the tap itself. `void` marks the promises of the tour and the sign-out as
  // deliberately not awaited.
  return (
    <PageScaffold title={tr('Me')} actions={<NotificationBell route="/m/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ px: '16px', pt: '4px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
              <InitialsAvatar name={user?.name ?? '?'} size={54} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  data-testid="me-name"
                  sx={{ fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}
                >
                  {user?.name ?? ''}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: outlineColour, overflowWrap: 'anywhere' }}>
                  {user?.email ?? ''}
                </Typography>
                {user && (
                  <Box sx={{ mt: '4px' }}>
                    <StatusPill status={user.role} />
                  </Box>
                )}
              </Box>
            </Box>
          </AppCard>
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
            <AppCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('Language')}</Typography>
                <LanguagePicker />
              </Box>
              <FormControlLabel
                labelPlacement="start"
                label={tr('Dark mode')}
                control={
                  <Switch
                    checked={dark}
                    onChange={(_event, value) => container.settings.getState().setDark(value)}
                  />
                }
                sx={{
                  m: 0,
                  mt: '6px',
                  width: '100%',
                  justifyContent: 'space-between',
                  '& .MuiFormControlLabel-label': { fontWeight: 700 },
                }}
              />
              <ButtonBase
                onClick={() => void props.showTour(ctx, container.settings)}
                sx={{
                  mt: '6px',
                  py: '8px',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '10px',
                  borderRadius: '8px',
                  textAlign: 'start',
                }}
              >
                <PlayCircleOutline color="primary" />
                <Typography sx={{ fontWeight: 700 }}>{tr('Show the guided tour again')}</Typography>
              </ButtonBase>
            </AppCard>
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
 * Keeps the spacing of the three groups equal. The title goes to `SectionHeader` as the English
 * key; `tr` is not called here.
 */
function Section(props: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <Box component="section" sx={{ mt: '20px', display: 'grid', gap: '8px' }}>
      <SectionHeader title={props.title} />
      {props.children}
    </Box>
  );
}
