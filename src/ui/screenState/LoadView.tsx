import type { ReactNode } from 'react';
import { LoadingWidget, TryAgainWidget } from '../stateViews';
import type { LoadHandle } from './useLoad';

/**
 * The three faces of a load: the spinner until the first data, the failure with "Try again"
 * when there is no data to keep showing, and the data (also while a reload runs).
 */
export function LoadView<T>({
  load,
  children,
  loading,
}: {
  load: Pick<LoadHandle<T>, 'state' | 'reload'>;
  children: (data: T) => ReactNode;
  loading?: ReactNode;
}) {
  const { state, reload } = load;
  if (state.data !== undefined) return <>{children(state.data)}</>;
  if (state.status === 'error') return <TryAgainWidget message={state.message} onRetry={() => void reload()} />;
  return <>{loading ?? <LoadingWidget />}</>;
}
