/*
 * Shows one announcement as a card with its category's icon, its title, an optional body and a
 * closing line of category and date. The category code drives the look: it selects the icon and
 * colour as well as the label, and the same colour tints the icon tile and the closing line.
 */
import PushPin from '@mui/icons-material/PushPin';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { formatDateOrDash, useTr, type Announcement } from '../../client';
import { AppCard, IconBubble, insetsAll } from '../cards';
import { outlineColour, schemeRoles } from '../themeRoles';
import { announcementCategoryLabels, announcementCategoryStyle, labelFor } from './labels';
import { clampLines } from './shared';
import { useFormatLocale } from './useFormatLocale';

export interface AnnouncementCardProps {
  readonly announcement: Announcement;
  /**
   * Drawn inside the card's tap area, to the right of the text.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
}

/**
 * The title is cut after two lines and the body after three; an empty body is left out with its
 * margin. `data-pinned` and `data-colour` put the pin and the colour into the markup, where they
 * can be found without reading the generated style classes.
 */
export function AnnouncementCard({
  announcement,
  trailing,
  onTap,
}: AnnouncementCardProps): ReactNode {
  const tr = useTr();
  // Called for its effect, not for a value: `formatDateOrDash` below is given no locale.
  useFormatLocale();
  const primary = schemeRoles(useTheme()).primary;
  const style = announcementCategoryStyle(announcement.category);
  // The code is first mapped to a label key and only then translated.
  const label = tr(labelFor(announcementCategoryLabels, announcement.category));
  return (
    <AppCard padding={insetsAll(12)} onTap={onTap ?? null}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <IconBubble icon={style.icon} colour={style.colour} size={38} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
            {announcement.pinned && (
              <PushPin
                data-pinned=""
                sx={{ fontSize: 16, color: primary, mt: '2px', transform: 'rotate(30deg)' }}
              />
            )}
            <Typography sx={{ fontWeight: 800, lineHeight: 1.3, minWidth: 0, ...clampLines(2) }}>
              {announcement.title}
            </Typography>
          </Box>
          {announcement.body !== '' && (
            <Typography sx={{ fontSize: 13, color: outlineColour, mt: 0.25, ...clampLines(3) }}>
              {announcement.body}
            </Typography>
          )}
          <Typography
            data-colour={style.colour}
            sx={{ fontSize: 11.5, fontWeight: 700, color: style.colour, mt: 0.5 }}
          >
            {`${label} · ${formatDateOrDash(announcement.publish_at)}`}
          </Typography>
        </Box>
        {trailing}
      </Box>
    </AppCard>
  );
}
