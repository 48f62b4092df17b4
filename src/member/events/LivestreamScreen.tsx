/*
 * Draws the member's broadcast page and launches the chosen link. The provider's list goes through
 * the load-state view to `Broadcasts`, which treats the first entry as the coming broadcast and
 * the rest as cards, so the page relies on the list arriving in order and does no sorting. The
 * play button passes the first entry's link to `openLivestreamLink`, which checks it before the
 * platform sees it, while a tap on a later card pushes that event's page. Whether the badge says
 * LIVE is read from the event itself, not worked out from the clock.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  formatLongDate,
  formatTime,
  useAppContainer,
  useAppLanguage,
  useCurrentLanguage,
  useHolder,
  useTr,
  type Event,
} from '../../client';
import { isOpenableLink, type LinkOpener } from '../../platform';
import {
  AppCard,
  EmptyState,
  EventCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  controlLabel,
  eventStart,
  outlineColour,
  showSnack,
  useNavigation,
  usePlatform,
  useViewContext,
  type ViewContext,
  statusColours,
} from '../../ui';
import { livestreamProvider } from './holders';

/**
 * Opens a broadcast in the application the system picks. A link the app may
 * not open says so; a launch the platform declined stays silent.
 */
export async function openLivestreamLink(
  ctx: ViewContext,
  links: LinkOpener,
  url: string,
): Promise<void> {
  // The check must come before the launch: a `javascript:` or `data:` link ends here and
  // `links.open` is not called.
  if (!isOpenableLink(url)) {
    // The message needs a screen to appear on, so once the view is unmounted the refusal passes
    // without one.
    if (ctx.isMounted()) showSnack(ctx, ctx.tr('Could not open the link'), { error: true });
    return;
  }
  // The outcome of the launch is not examined, which is why a declined one produces no message.
  await links.open(url);
}

/** The coming broadcast with its play button, and the ones after it. */
export function LivestreamScreen(): ReactNode {
  const tr = useTr();
  const broadcasts = useHolder(livestreamProvider);
  return (
    <PageScaffold title={tr('Livestream')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={broadcasts}
          builder={(list: readonly Event[]) => <Broadcasts list={list} />}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Calls its hooks before the early return for an empty list, because React needs the same hooks in
 * the same order on every render, and the list can go from empty to filled between renders.
 */
function Broadcasts({ list }: { readonly list: readonly Event[] }): ReactNode {
  const tr = useTr();
  const language = useCurrentLanguage();
  useAppLanguage();
  const ctx = useViewContext();
  const { links } = usePlatform();
  const navigation = useNavigation();
  // Handed on as a function, not as a date: `eventStart` falls back to the current time when an
  // event's start cannot be read.
  const now = useAppContainer().clock.now;
  // An empty list makes `first` undefined and leads to the empty state. A list of one leaves
  // `rest` empty, so only a small gap follows the heading.
  const [first, ...rest] = list;
  if (first === undefined) {
    return (
      <Box sx={{ pt: 5 }}>
        <EmptyState icon={VideocamOffOutlined} text="No broadcasts are scheduled." />
      </Box>
    );
  }
  // Computed once and used by both the badge and the card, so they show the same moment: "Starts
  // at 5:00 AM" above and "Fri, Mar 6, 2026 5:00 AM" below.
  const start = eventStart(first, now);
  const playLabel = controlLabel(language, 'play');
  return (
    <Box
      data-testid="livestream"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 4 }}
    >
      <Box
        data-testid="livestream-panel"
        sx={{
          position: 'relative',
          height: 190,
          borderRadius: '18px',
          background: 'linear-gradient(to right, #0B1F1D, #134E4A)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          data-testid="livestream-badge"
          sx={{
            position: 'absolute',
            top: 12,
            left: 12,
            maxWidth: 'calc(100% - 24px)',
            px: 1.25,
            py: 0.5,
            borderRadius: '8px',
            bgcolor: first.live ? statusColours.red : '#475569',
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 800,
            letterSpacing: first.live ? '0.06em' : 0,
          }}
        >
          {first.live ? 'LIVE' : tr('Starts at {t}', { t: formatTime(start) })}
        </Box>
        <IconButton
          aria-label={playLabel}
          onClick={() => void openLivestreamLink(ctx, links, first.livestream_url)}
          sx={{
            width: 64,
            height: 64,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          <PlayArrow sx={{ fontSize: 38 }} />
        </IconButton>
      </Box>
      <AppCard>
        <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{first.title}</Typography>
        <Typography sx={{ fontSize: 13, color: outlineColour, mt: 0.25 }}>
          {`${first.speaker} · ${formatLongDate(start)} ${formatTime(start)}`}
        </Typography>
      </AppCard>
      <SectionHeader title="Upcoming broadcasts" />
      {rest.length === 0 ? (
        <Box sx={{ height: 16 }} />
      ) : (
        <Box sx={{ display: 'grid', gap: 1 }}>
          {rest.map((event) => (
            <EventCard
              key={event.id}
              event={event}
              onTap={() => navigation.push(`/m/events/${event.id}`)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
