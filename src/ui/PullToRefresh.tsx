/*
 * Turns a downward drag at the top of a scrolling area into a refresh call. Touch start records an
 * anchor in `startY`, each move turns the finger's travel into `pull`, and the end clears both and
 * decides whether to refresh. `pull` is state because it sets the height and look of the arrow;
 * `startY` is a ref because it draws nothing.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { AppColors } from './theme';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
}

/**
 * A scrolling area that calls `onRefresh` when it is pulled down from its top far enough.
 * The caller shows its own loading state for the refresh itself.
 */
export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    // Away from the top there is no anchor, so the moves that follow only scroll.
    startY.current = (area.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = event.touches[0].clientY - startY.current;
    // Half the finger's travel, capped: 100 px gives 50, and 192 px or more gives 96.
    setPull(distance > 0 ? Math.min(distance * 0.5, MAX_PULL_PX) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled >= TRIGGER_PX * 0.75) onRefresh();
  };

  // The same 48 px as in onTouchEnd, reached after 96 px of travel; the two must agree, or the
  // turned arrow would promise a refresh that does not come.
  const ready = pull >= TRIGGER_PX * 0.75;
  return (
    <Box
      ref={area}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A touch the system takes over resets the pull without refreshing.
        startY.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 && (
        <Box sx={{ height: pull, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pb: 1 }}>
          <ArrowDownward
            aria-hidden
            sx={{
              color: AppColors.navy,
              transform: ready ? 'rotate(180deg)' : 'none',
              transition: 'transform 150ms',
              opacity: Math.min(pull / TRIGGER_PX, 1),
            }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
