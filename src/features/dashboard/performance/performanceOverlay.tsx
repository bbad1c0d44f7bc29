import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { PageRoute } from '@/navigation/route';
import { LoadingWidget } from '@/ui/stateViews';
import type { PerformanceDashboardSeedData } from '../model/viewData';

const PerformanceDashboardScreen = lazy(() => import('./PerformanceDashboardScreen'));

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;

/**
 * The analytics laid over the home screen as a see-through page: a dimmed backdrop whose tap
 * closes it, and the screen sliding up from the bottom edge to 94 % of the height inside the safe
 * area, with the seed of figures the home screen already holds.
 */
function PerformanceOverlay({ seedData }: { seedData: PerformanceDashboardSeedData }) {
  const close = () => void navigatorStateKey.currentState?.maybePop();
  return (
    <Box data-testid="performance_overlay" sx={{ position: 'fixed', inset: 0 }}>
      <ButtonBase
        aria-label="Close performance analytics"
        data-testid="performance_overlay_barrier"
        disableRipple
        onClick={close}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.45)', cursor: 'default' }}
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
          data-testid="performance_overlay_page"
          sx={{
            height: '94%',
            width: '100%',
            borderRadius: '20px 20px 0 0',
            overflow: 'hidden',
            bgcolor: '#F8FAF5',
            pointerEvents: 'auto',
            animation: `${slideUp} 420ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Suspense fallback={<LoadingWidget />}>
            <PerformanceDashboardScreen seedData={seedData} />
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
