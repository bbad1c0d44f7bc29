import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { prefersReducedMotion } from '@/ui/StaggeredEntrance';
import { TrainingColors } from '../trainingColors';

const BURST_MS = 3000;

/**
 * Confetti over the whole view for three seconds: one burst from the top centre falling down
 * and one from each top corner. Its code loads only when it first plays, it draws on its own
 * canvas without a worker (the page's script policy allows none), and with reduced motion asked
 * for it does not play at all.
 */
export function Confetti({ play }: { play: boolean }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    if (!play || prefersReducedMotion() || !canvas.current) return;
    const target = canvas.current;
    let stopped = false;
    let reset: (() => void) | null = null;
    void import('canvas-confetti').then(({ default: confetti }) => {
      if (stopped) return;
      const fire = confetti.create(target, { resize: true, useWorker: false, disableForReducedMotion: true });
      reset = () => fire.reset();
      const colors = [TrainingColors.green, TrainingColors.navy, TrainingColors.amber];
      const end = Date.now() + BURST_MS;
      const frame = () => {
        if (stopped) return;
        void fire({ particleCount: 4, angle: 270, spread: 70, origin: { x: 0.5, y: 0 }, startVelocity: 25, colors });
        void fire({ particleCount: 2, angle: 300, spread: 55, origin: { x: 0, y: 0 }, colors });
        void fire({ particleCount: 2, angle: 240, spread: 55, origin: { x: 1, y: 0 }, colors });
        if (Date.now() < end) requestAnimationFrame(frame);
      };
      frame();
    });
    return () => {
      stopped = true;
      reset?.();
    };
  }, [play]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      aria-hidden
      data-testid="training_confetti"
      data-playing={play ? 'true' : 'false'}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 2 }}
    />
  );
}
