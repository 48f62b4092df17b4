/*
 * Builds the member's start screen from a greeting, the next-prayer card, a strip of quick links
 * and two short lists. The component watches the announcements and events itself, while the card
 * watches the prayer days and the clock, so a tick does not render this screen. Each list passes
 * through LoadStateView, which picks between loading, error and content. A pull reloads all three
 * sources without waiting for them. Taps leave through the navigation object: push opens a page on
 * top, and go switches to the events tab.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  announcementsProvider,
  eventsProvider,
  prayerDaysProvider,
  useHolder,
  useInvalidate,
  useMosqueProfile,
  useSession,
  useTr,
  type Announcement,
  type Event,
} from '../../client';
import {
  AnnouncementCard,
  AppCard,
  EmptyState,
  FitText,
  EventCard,
  IconBubble,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  PullToRefresh,
  SectionHeader,
  useNavigation,
} from '../../ui';
import { MosqueLogo, NotificationBell } from '../../ui';
import { NextPrayerCard } from './NextPrayerCard';
import { quickLinks, type QuickLink } from './quickLinks';

/** Each list on the home screen shows this many entries at most. */
export const HOME_LIST_LIMIT = 3;

/** The first word of a name (split at single blanks); "" without a user. */
export function greetingName(name: string | null | undefined): string {
  // "Yusuf Rahman Hakim" gives "Yusuf". A name that starts with a blank gives "", because the
  // first piece of the split is then empty. The last fallback only satisfies the type, since
  // splitting at a blank returns at least one piece.
  return (name ?? '').split(' ')[0] ?? '';
}

/** The member's start screen: greeting, next prayer, quick links, news and events. */
export function MemberHomeScreen(): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  const invalidate = useInvalidate();
  const profile = useMosqueProfile();
  // Null while nobody is signed in. greetingName turns that into an empty name, so the greeting
  // needs no separate case.
  const userName = useSession((state) => state.user?.name ?? null);
  const announcements = useHolder(announcementsProvider);
  const events = useHolder(eventsProvider, '');

  // Nothing waits for the new answers: the indicator closes while they load.
  const refresh = () => {
    // This component does not hold the prayer days, so they are invalidated through their
    // provider, and the card that watches them gets the new ones. The two lists are held here and
    // are reloaded through their own values.
    invalidate(prayerDaysProvider);
    announcements.retry();
    events.retry();
  };

  // minWidth 0 on both boxes lets the flex items shrink below the width of their text. Without it,
  // a long mosque name would push against the actions and not end in an ellipsis.
  const title = (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <MosqueLogo size={30} />
      <Box
        component="span"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {profile.name}
      </Box>
    </Box>
  );

  // The greeting uses pre-wrap to keep the blank after the comma when the name is empty. Both
  // lists pass null as onRetry, so a failed one shows its message without a button and is reloaded
  // by pulling. An empty list is a successful answer and gets its own text. Announcement cards
  // open the whole list, event cards open the single event by its id.
  return (
    <PageScaffold title={title} actions={<NotificationBell route="/m/notifications" />}>
      <Box data-testid="member-home">
        <MaxWidthBox maxWidth={640}>
          <PullToRefresh onRefresh={refresh}>
            <Box sx={{ px: '16px', pt: '4px', pb: '24px' }}>
              <Typography
                data-testid="greeting"
                sx={{ fontSize: 17, fontWeight: 800, mb: '12px', whiteSpace: 'pre-wrap' }}
              >
                {tr('Peace be upon you, {name}', { name: greetingName(userName) })}
              </Typography>
              <NextPrayerCard onTap={() => navigation.push('/m/prayer-month')} />
              <Box sx={{ height: 14 }} />
              <QuickLinkStrip onOpen={(link) => navigation.push(link.route)} />

              <Section>
                <SectionHeader
                  title="Announcements"
                  trailing={
                    <Button size="small" onClick={() => navigation.push('/m/announcements')}>
                      {tr('See all')}
                    </Button>
                  }
                />
                <LoadStateView
                  value={announcements}
                  onRetry={null}
                  builder={(list: readonly Announcement[]) =>
                    list.length === 0 ? (
                      <EmptyState icon={CampaignOutlined} text="No announcements right now." />
                    ) : (
                      <Stack>
                        {list.slice(0, HOME_LIST_LIMIT).map((announcement) => (
                          <AnnouncementCard
                            key={announcement.id}
                            announcement={announcement}
                            onTap={() => navigation.push('/m/announcements')}
                          />
                        ))}
                      </Stack>
                    )
                  }
                />
              </Section>

              <Section>
                <SectionHeader
                  title="Coming up"
                  trailing={
                    <Button size="small" onClick={() => navigation.go('/events')}>
                      {tr('See all')}
                    </Button>
                  }
                />
                <LoadStateView
                  value={events}
                  onRetry={null}
                  builder={(list: readonly Event[]) =>
                    list.length === 0 ? (
                      <EmptyState icon={EventOutlined} text="No upcoming events." />
                    ) : (
                      <Stack>
                        {list.slice(0, HOME_LIST_LIMIT).map((event) => (
                          <EventCard
                            key={event.id}
                            event={event}
                            onTap={() => navigation.push(`/m/events/${event.id}`)}
                          />
                        ))}
                      </Stack>
                    )
                  }
                />
              </Section>
            </Box>
          </PullToRefresh>
        </MaxWidthBox>
      </Box>
    </PageScaffold>
  );
}

/**
 * Keep the section element when changing this wrapper: the tests find a block by climbing from its
 * heading to the nearest section.
 */
function Section(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <Box component="section" sx={{ mt: '20px', display: 'grid', gap: '8px' }}>
      {props.children}
    </Box>
  );
}

/**
 * A local grid with a fixed gap, not the Stack component of MUI. It takes none of that component's
 * props.
 */
function Stack(props: { readonly children?: ReactNode }): ReactNode {
  return <Box sx={{ display: 'grid', gap: '8px' }}>{props.children}</Box>;
}

/**
 * Shows the links as a row of tiles that scrolls sideways. Eight tiles of 78 pixels with seven
 * gaps of 10 need 694 pixels, more than the 640 the screen's content may take, so the row has to
 * scroll even on a wide display. The strip hands the whole link to onOpen and leaves the
 * navigation to its caller.
 */
function QuickLinkStrip(props: { readonly onOpen: (link: QuickLink) => void }): ReactNode {
  const tr = useTr();
  // The negative margin cancels the 16 pixels of padding around the content, so tiles scroll right
  // to the edge, and the equal padding keeps the first tile in line with the rest. The scrollbar
  // is hidden by two rules because browsers differ in which they follow. Routes serve as keys and
  // must therefore be unique among the links. A tile's side padding leaves its label at most 78 -
  // 6 - 6 = 66 pixels.
  return (
    <Box
      component="nav"
      data-testid="quick-links"
      sx={{
        height: 92,
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        overflowY: 'hidden',
        mx: '-16px',
        px: '16px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {quickLinks.map((link) => (
        <Box
          key={link.route}
          sx={{
            flex: 'none',
            width: 78,
            '& > .MuiCard-root, & .MuiCardActionArea-root': { height: '100%' },
          }}
        >
          <AppCard
            padding={{ top: 12, bottom: 10, left: 6, right: 6 }}
            onTap={() => props.onOpen(link)}
          >
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '8px',
              }}
            >
              <IconBubble icon={link.icon} size={36} />
              {/* One line: a label too long for the tile shrinks rather than being cut. */}
              <FitText align="center" sx={{ width: '100%', fontSize: 11.5, fontWeight: 700 }}>
                {tr(link.label)}
              </FitText>
            </Box>
          </AppCard>
        </Box>
      ))}
    </Box>
  );
}
