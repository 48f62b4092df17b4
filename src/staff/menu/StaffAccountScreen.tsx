/*
 * Builds the staff account page from the signed-in user and a fixed table of links. The session
 * decides the name shown and whether the way to the congregation app is offered. The tour comes in
 * as a prop and is started with this screen's view context and the container's settings. Sign-out
 * runs through `useAction`, whose flag disables its button meanwhile.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import {
  selectSessionUser,
  useAppContainer,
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
  useAction,
  useNavigation,
  useViewContext,
  type IconComponent,
  type ViewContext,
} from '../../ui';

/**
 * Whoever renders the screen supplies the tour. The screen starts it and does not wait for its
 * promise.
 */
export interface StaffAccountScreenProps {
  /** Shows the staff tour, whether or not it was done; marks it done when it closes. */
  readonly showTour: (ctx: ViewContext, settings: SettingsStore) => Promise<void>;
}

/**
 * `title` is a translation key, put through `tr` when a row is drawn, so this table, built once at
 * load, is not tied to one language. `route` also serves as the React key and so must be unique
 * among the entries.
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
  const ctx = useViewContext();
  const container = useAppContainer();
  // May be absent, so each read is guarded: the card's detail then shrinks to "@" and the
  // congregation button is hidden.
  const user = useSession(selectSessionUser);
  // Covers the confirmation as well as the sign-out, because `confirmSignOut` is called inside
  // `run`; the button stays disabled while the question is open.
  const [signingOut, run] = useAction();

  // The loose `!= null` hides the congregation button for both null and undefined, that is, for a
  // user with no linked member. A plain truth test would also hide it for an id of 0.
  return (
    <PageScaffold title={tr('Account')} actions={<NotificationBell route="/staff/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ px: '16px', pt: '8px', pb: '32px', display: 'grid', gap: '10px' }}>
          <AccountCard detail={`@${user?.username ?? ''}`} />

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
            <AppSettingsCard
              touchRows
              onTour={() => void props.showTour(ctx, container.settings)}
            />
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
