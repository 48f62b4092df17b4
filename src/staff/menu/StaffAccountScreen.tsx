/*
 * Builds the staff account page from the session user and the settings store. Reads go through
 * selector hooks, so the page redraws when the user or the dark setting changes, while writes go
 * to the store held by the app container. The view context and the container are handed on to the
 * tour and to the sign-out confirmation, which run outside this component. The page also has to
 * draw with no user, so the parts that depend on one have fallbacks or are left out.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  selectDark,
  selectSessionUser,
  useAppContainer,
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
  useAction,
  useNavigation,
  useViewContext,
  type IconComponent,
  type ViewContext,
} from '../../ui';

/**
 * The tour comes in as a prop, so this screen does not depend on the tour's own code, and a test
 * can pass a stub.
 */
export interface StaffAccountScreenProps {
  /** Shows the staff tour, whether or not it was done; marks it done when it closes. */
  readonly showTour: (ctx: ViewContext, settings: SettingsStore) => Promise<void>;
}

/**
 * Drawn in this order. The titles are keys that go through tr at render time, not here, so a
 * language change reaches them. The route also serves as the React key and has to stay unique in
 * the list.
 */
const accountLinks: readonly { title: string; icon: IconComponent; route: string }[] = [
  { title: 'Security', icon: LockOutlined, route: '/s/security' },
  { title: 'Help centre', icon: HelpOutlineOutlined, route: '/s/help' },
  { title: 'About and contact', icon: InfoOutlined, route: '/s/about' },
];

/** The staff account tab: who is signed in, the shared account pages, app switches, sign-out. */
export function StaffAccountScreen(props: StaffAccountScreenProps): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  // Needed by the two actions that show something over the page: the guided tour and the sign-out
  // confirmation.
  const ctx = useViewContext();
  // Gives event handlers the settings store itself. They call getState() at the moment of the
  // event, so they need no subscription of their own.
  const container = useAppContainer();
  // May be empty. The avatar then gets "?", the name is blank, the handle is a bare "@", and
  // neither the role pill nor the congregation button is drawn.
  const user = useSession(selectSessionUser);
  // The switch is controlled by this value: a tap calls setDark, the store changes, and the
  // selector brings the new value back. Without that round trip the switch would not move.
  const dark = useSettings(selectDark);
  // signingOut is true while the action given to run is still pending. It disables the sign-out
  // button, so a second tap cannot start another sign-out while the dialog is open or the first
  // one is being carried out.
  const [signingOut, run] = useAction();

  // The congregation button depends on memberId, not on the role: a staff account with no linked
  // member does not get it. The loose comparison with null also covers a missing user, and an id
  // of 0 would still count as a member. The dark mode row is a label element, so a tap on its text
  // toggles the switch too.
  return (
    <PageScaffold title={tr('Account')} actions={<NotificationBell route="/staff/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ px: '16px', pt: '8px', pb: '32px', display: 'grid', gap: '10px' }}>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
              <InitialsAvatar name={user?.name ?? '?'} size={54} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  data-testid="account-name"
                  sx={{ fontSize: 18, fontWeight: 800, overflowWrap: 'anywhere' }}
                >
                  {user?.name ?? ''}
                </Typography>
                <Typography sx={{ color: outlineColour, overflowWrap: 'anywhere' }}>
                  {`@${user?.username ?? ''}`}
                </Typography>
                {user && (
                  <Box sx={{ mt: '6px' }}>
                    <StatusPill status={user.role} />
                  </Box>
                )}
              </Box>
            </Box>
          </AppCard>

          {user?.memberId != null && (
            <Button
              variant="outlined"
              startIcon={<MosqueOutlined />}
              onClick={() => navigation.go('/home')}
              sx={{ justifySelf: 'stretch' }}
            >
              {tr('Open the congregation app')}
            </Button>
          )}

          <Box component="section" sx={{ display: 'grid', gap: '8px', mt: '6px' }}>
            <SectionHeader title="Account" />
            {accountLinks.map((link) => (
              <ListRowCard
                key={link.route}
                title={tr(link.title)}
                leading={<IconBubble icon={link.icon} size={38} />}
                trailing={<ChevronRight sx={{ color: outlineColour }} />}
                onTap={() => navigation.push(link.route)}
              />
            ))}
          </Box>

          <Box component="section" sx={{ display: 'grid', gap: '8px', mt: '6px' }}>
            <SectionHeader title="App" />
            <AppCard padding={{ top: 6, bottom: 6, left: 14, right: 8 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('Language')}</Typography>
                <LanguagePicker />
              </Box>
              <Box
                component="label"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}
              >
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr('Dark mode')}</Typography>
                <Switch
                  checked={dark}
                  onChange={(_event, value) => container.settings.getState().setDark(value)}
                  slotProps={{ input: { 'aria-label': tr('Dark mode') } }}
                />
              </Box>
              <ButtonBase
                onClick={() => void props.showTour(ctx, container.settings)}
                sx={{
                  width: '100%',
                  minHeight: 48,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  borderRadius: '10px',
                  textAlign: 'left',
                }}
              >
                <PlayCircleOutlined color="primary" />
                <Typography sx={{ flex: 1, fontWeight: 700 }}>
                  {tr('Show the guided tour again')}
                </Typography>
                <ChevronRight sx={{ color: outlineColour }} />
              </ButtonBase>
            </AppCard>
          </Box>

          <Button
            variant="outlined"
            color="error"
            startIcon={<LogoutOutlined />}
            disabled={signingOut}
            onClick={() => void run(() => confirmSignOut(ctx, container))}
            sx={{ mt: '8px' }}
          >
            {tr('Sign out')}
          </Button>
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}
