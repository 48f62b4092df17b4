/*
 * Lays the introduction pages side by side in one strip and slides it sideways, by a button or by
 * a swipe. The page index and the finger's offset are both state and feed the same transform, so a
 * drag moves the strip from wherever the current page has put it. Where the touch began is kept in
 * a ref, as nothing drawn depends on it. Skip and the last page's button end in the same mark on
 * the settings store, and no navigation happens here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { useTr, useAppContainer } from '../../client';
import { LanguagePicker, TOP_BAR_END_INSET, outlineColour, schemeRoles, withAlpha } from '../../ui';
import { PageDots } from './PageDots';
import { onboardingPages } from './tourSteps';

/** A swipe further than this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * The three-page introduction. Finishing only sets the onboarded flag; the
 * redirect then moves on to sign-in.
 */
export function OnboardingScreen(): ReactNode {
  const tr = useTr();
  const container = useAppContainer();
  const roles = schemeRoles(useTheme());
  const [page, setPage] = useState(0);
  // Null means no finger is down, which differs from 0: the strip animates into place while this
  // is null and follows the finger without a transition otherwise.
  const [drag, setDrag] = useState<number | null>(null);
  // The x position where the touch began, or null between touches, when moves are ignored.
  const start = useRef<number | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // Taken from the list, so three pages give 2 and a longer list needs no change here.
  const last = onboardingPages.length - 1;

  const finish = () => container.settings.getState().markOnboarded();
  const next = () => (page < last ? setPage(page + 1) : finish());

  // Turns at most one page per swipe, however far the finger went. On a view 390 px wide the
  // threshold is 78 px: a drag of -200 goes forward, while one of 30 lets the strip slide back.
  const endSwipe = () => {
    // The 1 stands in both for a missing element and for a width of 0, which `??` would let
    // through.
    const width = viewport.current?.clientWidth || 1;
    const moved = drag ?? 0;
    start.current = null;
    // Set together with the page in one event, so React renders both at once and the strip glides
    // from where it was let go straight to its new place.
    setDrag(null);
    // The clamp keeps a forward swipe on the last page where it is; finishing takes a tap on the
    // button.
    if (moved < -width * SWIPE_SHARE) setPage((p) => Math.min(last, p + 1));
    else if (moved > width * SWIPE_SHARE) setPage((p) => Math.max(0, p - 1));
  };

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pl: '16px',
          pt: '8px',
          // Skip stays clear of the demo ribbon in the corner.
          pr: `${TOP_BAR_END_INSET}px`,
        }}
      >
        <LanguagePicker />
        <Button variant="text" onClick={finish}>
          {tr('Skip')}
        </Button>
      </Box>
      <Box
        ref={viewport}
        data-testid="onboarding-pages"
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onTouchStart={(event) => {
          // Without a touch point this stays null, and the moves that follow are then dropped.
          start.current = event.touches[0]?.clientX ?? null;
          setDrag(0);
        }}
        onTouchMove={(event) => {
          if (start.current === null) return;
          // Negative when the finger moves left. A move without a touch point counts as an offset
          // of 0.
          setDrag((event.touches[0]?.clientX ?? start.current) - start.current);
        }}
        onTouchEnd={endSwipe}
        onTouchCancel={() => {
          // The browser has taken the gesture over, for instance to scroll vertically, so the drag
          // is dropped without turning a page.
          start.current = null;
          setDrag(null);
        }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-page * 100}% + ${drag ?? 0}px))`,
            transition: drag === null ? 'transform 280ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
          }}
        >
          {onboardingPages.map((item, index) => {
            const Icon = item.icon;
            // The pages stay mounted side by side; `inert` and `aria-hidden` keep focus and screen
            // readers on the current one.
            return (
              <Box
                key={item.title}
                aria-hidden={index !== page}
                inert={index !== page}
                sx={{
                  flex: '0 0 100%',
                  px: '32px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  boxSizing: 'border-box',
                }}
              >
                <Box
                  sx={{
                    width: 140,
                    height: 140,
                    borderRadius: '50%',
                    bgcolor: withAlpha(roles.primary, 0.12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon sx={{ fontSize: 68, color: roles.primary }} />
                </Box>
                <Typography component="h1" sx={{ mt: '30px', fontSize: 24, fontWeight: 900 }}>
                  {tr(item.title)}
                </Typography>
                <Typography
                  sx={{ mt: '12px', fontSize: 15.5, lineHeight: 1.4, color: outlineColour }}
                >
                  {tr(item.text)}
                </Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
      <PageDots count={onboardingPages.length} current={page} height={8} wide={22} margin={4} />
      <Box sx={{ p: '24px' }}>
        <Button variant="contained" fullWidth onClick={next}>
          {page === last ? tr('Get started') : tr('Next')}
        </Button>
      </Box>
    </Box>
  );
}
