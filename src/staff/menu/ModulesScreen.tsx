/*
 * Draws the staff menu as sections of three-column tiles, followed by a fixed section that leads
 * to the member side and the hall display. The session user is read through a selector and passed
 * to visibleModuleGroups, whose result decides which sections and tiles exist; the screen itself
 * makes no access decision. A tap on a tile hands its route back to the screen, which does the
 * navigation.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import TvOutlined from '@mui/icons-material/TvOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { selectSessionUser, useSession, useTr } from '../../client';
import {
  AppCard,
  IconBubble,
  ListRowCard,
  MaxWidthBox,
  NotificationBell,
  PageScaffold,
  SectionHeader,
  outlineColour,
  statusColours,
  useNavigation,
} from '../../ui';
import { visibleModuleGroups, type StaffModuleEntry } from './staffModules';

/** The staff menu: the modules the role may open, then the way to the member side. */
export function ModulesScreen(): ReactNode {
  const tr = useTr();
  // Tiles, the bell and the hall display use push, while the congregation app uses go; the tests
  // tell the two moves apart.
  const navigation = useNavigation();
  const user = useSession(selectSessionUser);
  // Worked out again on each render, so a change of session user changes the tiles at once.
  // Without a user the list is empty and only the fixed section below remains.
  const groups = visibleModuleGroups({ user });

  return (
    <PageScaffold title={tr('Modules')} actions={<NotificationBell route="/staff/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ px: '16px', pt: '8px', pb: '24px', display: 'grid', gap: '10px' }}>
          {groups.map((group) => (
            <Box component="section" key={group.title} sx={{ display: 'grid', gap: '10px' }}>
              <SectionHeader title={group.title} />
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                  gap: '10px',
                  mb: '8px',
                }}
              >
                {group.entries.map((entry) => (
                  <ModuleTile
                    key={entry.route}
                    entry={entry}
                    onOpen={() => navigation.push(entry.route)}
                  />
                ))}
              </Box>
            </Box>
          ))}
          <Box component="section" sx={{ display: 'grid', gap: '8px' }}>
            <SectionHeader title="Congregation" />
            <ListRowCard
              title={tr('Open the congregation app')}
              subtitle={tr('See the app as a member does')}
              leading={<IconBubble icon={MosqueOutlined} size={40} />}
              trailing={<ChevronRight sx={{ color: outlineColour }} />}
              onTap={() => navigation.go('/home')}
            />
            <ListRowCard
              title={tr('Hall display')}
              subtitle={tr('Full-screen times and announcements for a TV')}
              leading={<IconBubble icon={TvOutlined} colour={statusColours.violet} size={40} />}
              trailing={<ChevronRight sx={{ color: outlineColour }} />}
              onTap={() => navigation.push('/m/hall-display')}
            />
          </Box>
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * One square-like tile that knows its entry but not how to navigate; the parent supplies onOpen.
 * The entry's route is also put on the element as data-module.
 */
function ModuleTile(props: { readonly entry: StaffModuleEntry; readonly onOpen: () => void }) {
  const tr = useTr();
  const { entry } = props;
  // The ratio is width to height, so a tile 95 px wide is 100 px high. The card and its action
  // area must both take the full height, or the inner box has nothing to fill and the icon and
  // title lose their vertical centring. The title's font follows the window between its two
  // limits: 2.9vw is about 10.4 px at a width of 360 px, and from about 431 px on it stays at 12.5
  // px. Text beyond two lines is cut off.
  return (
    <Box
      data-module={entry.route}
      sx={{
        aspectRatio: '0.95',
        minWidth: 0,
        '& > .MuiCard-root': { height: '100%' },
        '& .MuiCardActionArea-root': { height: '100%' },
      }}
    >
      <AppCard padding={{ top: 10, bottom: 10, left: 3, right: 3 }} onTap={props.onOpen}>
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <IconBubble icon={entry.icon} colour={entry.colour ?? null} size={42} />
          <Typography
            sx={{
              width: '100%',
              // Long one-word titles ("Announcements") fit a third of a narrow phone.
              fontSize: 'clamp(10px, 2.9vw, 12.5px)',
              letterSpacing: '-0.01em',
              fontWeight: 700,
              lineHeight: 1.25,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'break-word',
            }}
          >
            {tr(entry.title)}
          </Typography>
        </Box>
      </AppCard>
    </Box>
  );
}
