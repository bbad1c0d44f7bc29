import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useUntypedNavigator } from '@/navigation/navigatorContext';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { useBackHandler, useRoute } from '@/navigation/routeContext';
import {
  easeInCubic,
  easeOutCubic,
  flySharedElement,
  sharedElements,
  type SharedElementFlight,
} from '@/ui/sharedElementFlight';
import { prefersReducedMotion } from '@/ui/StaggeredEntrance';
import { LoadingWidget } from '@/ui/stateViews';
import { FeatureColors } from '@/ui/theme';
import { PARTNER_LEVEL_BADGE_TAG } from '../components/badges';
import type { PerformanceDashboardSeedData } from '../model/viewData';
import { createOverlayExit } from './overlayExit';

const colors = FeatureColors.dashboard;

const PerformanceDashboardScreen = lazy(() => import('./PerformanceDashboardScreen'));

const SLIDE_MS = 420;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// The same curve played backwards, so the way out mirrors the way in.
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;

// From wherever the page stands, should it be closed while still coming up.
const slideDown = keyframes`
  from { transform: var(--slide-from, none); }
  to { transform: translateY(100%); }
`;

const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

type Direction = 'in' | 'out';

/**
 * The tier badge's flight between the home screen's level card and the analytics' level chip:
 * in as the page comes up, back as it goes. The copy is the home screen's badge, held still.
 */
function flyLevelBadge(page: HTMLElement, direction: Direction): SharedElementFlight | null {
  const tagged = sharedElements(PARTNER_LEVEL_BADGE_TAG);
  const chip = tagged.find((element) => page.contains(element));
  const card = tagged
    .filter((element) => !page.contains(element) && element.getClientRects().length > 0)
    .at(-1);
  if (!chip || !card) return null;
  return flySharedElement(
    direction === 'in'
      ? { from: card, to: chip, copyOf: card, durationMs: SLIDE_MS, easing: easeOutCubic }
      : { from: chip, to: card, copyOf: card, durationMs: SLIDE_MS, easing: easeInCubic },
  );
}

/** Runs once the screen above it has rendered, that is once the chip's badge is in place. */
function OnScreenShown({ run }: { run: () => void }) {
  const latest = useRef(run);
  useLayoutEffect(() => latest.current(), []);
  return null;
}

/**
 * The analytics laid over the home screen as a see-through page: a dimmed backdrop whose tap
 * closes it, and the screen sliding up from the bottom edge to 94 % of the height inside the safe
 * area, with the seed of figures the home screen already holds. Every close (the backdrop, the
 * screen's own close and drag, the back button) slides the page back down and fades the backdrop
 * before the route goes; with reduced motion it goes at once.
 */
function PerformanceOverlay({ seedData }: { seedData: PerformanceDashboardSeedData }) {
  const navigator = useUntypedNavigator();
  const route = useRoute();
  const page = useRef<HTMLDivElement>(null);
  const flight = useRef<SharedElementFlight | null>(null);
  const [slideFrom, setSlideFrom] = useState<string | null>(null);

  const fly = (direction: Direction) => {
    flight.current?.cancel();
    flight.current = page.current ? flyLevelBadge(page.current, direction) : null;
  };

  const [exit] = useState(() =>
    createOverlayExit({
      durationMs: SLIDE_MS,
      reducedMotion: prefersReducedMotion,
      onExitStart: () => {
        setSlideFrom(page.current ? getComputedStyle(page.current).transform : 'none');
        fly('out');
      },
      leave: () => navigator.removeRoute(route),
    }),
  );
  useEffect(
    () => () => {
      exit.dispose();
      flight.current?.cancel();
    },
    [exit],
  );
  useBackHandler(exit.request);

  const closing = slideFrom !== null;
  const close = () => void navigatorStateKey.currentState?.maybePop();
  return (
    <Box
      data-testid="performance_overlay"
      data-closing={closing || undefined}
      sx={{ position: 'fixed', inset: 0, pointerEvents: closing ? 'none' : 'auto' }}
    >
      <ButtonBase
        aria-label="Close performance analytics"
        data-testid="performance_overlay_barrier"
        disableRipple
        onClick={close}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(0,0,0,0.45)',
          cursor: 'default',
          ...(closing ? { animation: `${fadeOut} ${SLIDE_MS}ms ${EASE_IN_CUBIC} forwards` } : {}),
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 'var(--safe-area-inset-top, 0px)',
          bottom: 'var(--safe-area-inset-bottom, 0px)',
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <Box
          ref={page}
          data-testid="performance_overlay_page"
          style={closing ? ({ '--slide-from': slideFrom } as CSSProperties) : undefined}
          sx={{
            height: '94%',
            width: '100%',
            borderRadius: '20px 20px 0 0',
            overflow: 'hidden',
            bgcolor: colors.analytics.background,
            pointerEvents: closing ? 'none' : 'auto',
            animation: closing
              ? `${slideDown} ${SLIDE_MS}ms ${EASE_IN_CUBIC} forwards`
              : `${slideUp} ${SLIDE_MS}ms ${EASE_OUT_CUBIC}`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Suspense fallback={<LoadingWidget />}>
            <PerformanceDashboardScreen seedData={seedData} />
            <OnScreenShown run={() => fly('in')} />
          </Suspense>
        </Box>
      </Box>
    </Box>
  );
}

/** Lays the analytics over the current screen; not awaited, and closing it reloads nothing. */
export function openPerformanceOverlay(seedData: PerformanceDashboardSeedData): void {
  void navigatorStateKey.currentState?.push(
    new PageRoute({ name: null }, () => <PerformanceOverlay seedData={seedData} />, { opaque: false }),
  );
}
