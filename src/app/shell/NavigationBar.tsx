/*
 * Draws a shell's bottom bar from a list of destinations and the index of the current one. It
 * holds no selection of its own: a tap only reports the tapped index through onSelect, and the bar
 * changes when its parent passes a new selected index. Background and pill colours come from the
 * theme's navigationBar entry, or from general theme colours where that is absent.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTr } from '../../client';
import { schemeRoles, type IconComponent } from '../../ui';

/**
 * The label also serves as the React key, so the labels within one bar must differ.
 */
export interface Destination {
  /** An English key. */
  readonly label: string;
  readonly icon: IconComponent;
  readonly selectedIcon: IconComponent;
  /** The count on the unselected icon; shown from 1 on. */
  readonly badge?: number;
}

/** The shells' bottom bar: Material 3 destinations with a pill behind the selected icon. */
export function NavigationBar(props: {
  readonly destinations: readonly Destination[];
  readonly selected: number;
  /**
   * Also called for a tap on the tab already selected, which the shell uses to reset that tab.
   */
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const tr = useTr();
  const theme = useTheme();
  const roles = schemeRoles(theme);
  const bar = theme.palette.navigationBar ?? {
    background: theme.palette.background.paper,
    indicator: roles.outlineVariant,
  };
  return (
    <Box
      component="nav"
      role="tablist"
      sx={{
        flex: 'none',
        height: 66,
        display: 'flex',
        bgcolor: bar.background,
        borderTop: `1px solid ${theme.palette.divider}`,
      }}
    >
      {props.destinations.map((destination, index) => {
        const selected = index === props.selected;
        const Icon = selected ? destination.selectedIcon : destination.icon;
        // A missing badge becomes 0 and so fails the count test below.
        const count = destination.badge ?? 0;
        const icon = <Icon sx={{ fontSize: 24 }} />;
        // Badge by default shortens counts above 99 to 99+; the raised max below lets 120 show as
        // 120.
        return (
          <ButtonBase
            key={destination.label}
            role="tab"
            aria-selected={selected}
            onClick={() => props.onSelect(index)}
            sx={{ flex: 1, flexDirection: 'column', gap: '4px', color: roles.onSurface }}
          >
            <Box
              sx={{
                width: 64,
                height: 32,
                borderRadius: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: selected ? bar.indicator : 'transparent',
              }}
            >
              {!selected && count >= 1 ? (
                <Badge
                  badgeContent={String(count)}
                  max={Number.MAX_SAFE_INTEGER}
                  color="error"
                  data-testid="unread-badge"
                >
                  {icon}
                </Badge>
              ) : (
                icon
              )}
            </Box>
            <Box component="span" sx={{ fontSize: 11.5, fontWeight: 600, lineHeight: 1.2 }}>
              {tr(destination.label)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
