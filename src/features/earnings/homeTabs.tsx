import { lazy, Suspense } from 'react';
import { LoadingWidget } from '@/ui/stateViews';

/**
 * The home shell's Wallet and Earnings pages: the same screens as "/wallet-dashboard" and
 * "/commission-dashboard", each loaded when its tab is first shown.
 */
const WalletDashboardScreen = lazy(() => import('./screens/WalletDashboardScreen'));
const CommissionDashboardScreen = lazy(() => import('./screens/CommissionDashboardScreen'));

export function WalletTab() {
  return (
    <Suspense fallback={<LoadingWidget message="Loading wallet..." />}>
      <WalletDashboardScreen initialTab={0} />
    </Suspense>
  );
}

export function EarningsTab() {
  return (
    <Suspense fallback={<LoadingWidget message="Loading earnings..." />}>
      <CommissionDashboardScreen />
    </Suspense>
  );
}
