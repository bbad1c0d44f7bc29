import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * One line of text that shrinks to the width it is given instead of being cut: drawn at its own
 * size when it fits, scaled down from its start when it does not. The scale follows the width,
 * so a turned phone or a longer text fits again.
 */
export function ShrinkToFit({ children }: { children: ReactNode }) {
  const room = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = room.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      // offsetWidth is the line's own width: a transform does not change it.
      const natural = inner.offsetWidth;
      setScale(natural > outer.clientWidth && outer.clientWidth > 0 ? outer.clientWidth / natural : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={room} sx={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box
        component="span"
        ref={line}
        data-scale={scale < 1 ? scale.toFixed(3) : undefined}
        sx={{
          display: 'inline-block',
          transformOrigin: 'left center',
          transform: scale < 1 ? `scale(${scale})` : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
