import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from './theme';

/** How far down (in pixels) a release closes a sheet that closes by dragging. */
export const DRAG_CLOSE_DISTANCE = 96;

interface DragCallbacks {
  /** The pointer's travel since the press, downwards positive. */
  onMove: (dy: number) => void;
  onEnd: (dy: number) => void;
}

/** Pointer handlers for a vertical drag that started on the element they are put on. */
function useVerticalDrag({ onMove, onEnd }: DragCallbacks) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const travel = (event: PointerEvent) => event.clientY - (start.current?.y ?? event.clientY);
  const finish = (event: PointerEvent) => {
    if (start.current?.id !== event.pointerId) return;
    const dy = travel(event);
    start.current = null;
    onEnd(dy);
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { id: event.pointerId, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent) => {
      if (start.current?.id === event.pointerId) onMove(travel(event));
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}

/**
 * The short grey bar at the top of a sheet, with room around it to take a finger. It reaches
 * over the 20 px side padding of the column it sits in, so it takes a drag across the whole
 * width: its column must have that padding.
 */
function Handle({ testId, ...handlers }: { testId?: string } & ReturnType<typeof useVerticalDrag>) {
  return (
    <Box
      data-testid={testId}
      aria-hidden
      {...handlers}
      sx={{
        py: 1.25,
        mx: -2.5,
        cursor: 'grab',
        touchAction: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.grey[300] }} />
    </Box>
  );
}

/**
 * A sheet's drag handle that closes it: the sheet follows the finger down, and a release past
 * `DRAG_CLOSE_DISTANCE` closes it; a shorter drag lets it spring back.
 */
export function DragToCloseHandle({ onClose, testId }: { onClose: () => void; testId?: string }) {
  const handle = useRef<HTMLDivElement>(null);
  const paper = () => handle.current?.closest<HTMLElement>('.MuiDrawer-paper') ?? null;
  const handlers = useVerticalDrag({
    onMove: (dy) => {
      const sheet = paper();
      if (sheet) sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
    },
    onEnd: (dy) => {
      const sheet = paper();
      if (sheet) sheet.style.transform = '';
      if (dy >= DRAG_CLOSE_DISTANCE) onClose();
    },
  });
  return (
    <Box ref={handle}>
      <Handle testId={testId} {...handlers} />
    </Box>
  );
}

/**
 * A sheet whose height the partner drags between `min` and `max` (fractions of the screen's
 * height), opening at `initial`. Dragging never closes it.
 */
export function ResizableSheet({
  initial,
  min,
  max,
  children,
  testId,
  handleTestId,
}: {
  initial: number;
  min: number;
  max: number;
  children: ReactNode;
  testId?: string;
  handleTestId?: string;
}) {
  const [fraction, setFraction] = useState(initial);
  const atPress = useRef(initial);
  const clamp = (value: number) => Math.min(max, Math.max(min, value));
  const fromTravel = (dy: number) => clamp(atPress.current - dy / window.innerHeight);
  const handlers = useVerticalDrag({
    onMove: (dy) => setFraction(fromTravel(dy)),
    onEnd: (dy) => {
      const next = fromTravel(dy);
      atPress.current = next;
      setFraction(next);
    },
  });
  return (
    <Box
      data-testid={testId}
      data-height-fraction={fraction.toFixed(2)}
      sx={{ height: `${fraction * 100}vh`, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box sx={{ px: 2.5, flexShrink: 0 }}>
        <Handle testId={handleTestId} {...handlers} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
