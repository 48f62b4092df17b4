import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { useCurrentLanguage } from '../client';
import { useFitWords } from './cards/FitText';
import { controlLabel } from './controlLabels';
import { useNavigation } from './scopes';

/**
 * The demo ribbon across the screen's top-end corner: a square of `box` whose
 * diagonal band runs `bandOffset` from the corner (measured along each edge to
 * the band's middle) and is `bandWidth` thick.
 */
export const DEMO_RIBBON = { box: 56, bandOffset: 30, bandWidth: 15 } as const;

/**
 * Room kept free at the end of every top bar, so no control or title sits
 * under the demo ribbon, in a portrait bar (56 high) and a landscape one (48).
 */
export const TOP_BAR_END_INSET = 40;

/** Places the child at the top centre, at most `maxWidth` wide. */
export function MaxWidthBox(props: {
  readonly children?: ReactNode;
  readonly maxWidth?: number;
}): ReactNode {
  return (
    <Box sx={{ width: '100%', maxWidth: props.maxWidth ?? 640, mx: 'auto' }}>{props.children}</Box>
  );
}

export interface PageScaffoldProps {
  /** Plain text; without a title and a back button the page has no title bar. */
  readonly title?: ReactNode;
  readonly showBack?: boolean;
  /** What the back button does; by default it takes the page off. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly floatingButton?: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly children?: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
}

/**
 * One page: title bar, its own scroll container (never the window, so a page
 * kept hidden keeps its offset), an optional floating button and bottom bar.
 */
export function PageScaffold({ scrollRef, ...props }: PageScaffoldProps): ReactNode {
  const navigation = useNavigation();
  const language = useCurrentLanguage();
  // A title too long for the bar shrinks first; only past that is it cut.
  const fitTitle = useFitWords<HTMLDivElement & HTMLHeadingElement>(
    {},
    typeof props.title === 'string' ? props.title : undefined,
  );
  const hasBar = props.title !== undefined || props.showBack === true;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: 'background.default',
      }}
    >
      {hasBar && (
        <AppBar position="static">
          <Toolbar
            sx={{
              gap: 0.5,
              pr: `calc(${TOP_BAR_END_INSET}px + env(safe-area-inset-right, 0px))`,
            }}
          >
            {props.showBack && (
              <IconButton
                edge="start"
                aria-label={controlLabel(language, 'back')}
                onClick={() => (props.onBack ? props.onBack() : navigation.pop())}
              >
                <ArrowBackIcon />
              </IconButton>
            )}
            {/* A bar with only its back button has no heading to read. */}
            <Typography
              ref={fitTitle}
              component={props.title === '' ? 'div' : 'h1'}
              sx={{ flex: 1, fontSize: 19, fontWeight: 800, color: 'inherit' }}
              noWrap
            >
              {props.title}
            </Typography>
            {props.actions}
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <Box
          ref={scrollRef}
          data-page-scroll=""
          // Reachable by keyboard, so a page of plain text can be scrolled without a pointer.
          tabIndex={0}
          sx={{ flex: 1, minWidth: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {props.children}
        </Box>
        {props.floatingButton && (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>
            {props.floatingButton}
          </Box>
        )}
      </Box>
      {props.bottomBar}
    </Box>
  );
}
