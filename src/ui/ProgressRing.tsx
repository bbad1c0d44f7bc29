import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from './theme';

export interface ProgressRingProps {
  size: number;
  stroke: number;
  /** A percentage; the arc covers percentage/100 of the circle (clamped to a full circle). */
  percentage: number;
  colour: string;
  /** What the bar measures, read out by screen readers ("Quote progress"). */
  label: string;
  roundCaps?: boolean;
  children?: ReactNode;
  testId?: string;
}

/** An arc over a grey track, starting at the top and running clockwise, with content in its centre. */
export function ProgressRing({
  size,
  stroke,
  percentage,
  colour,
  label,
  roundCaps = false,
  children,
  testId,
}: ProgressRingProps) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.min(Math.max(percentage / 100, 0), 1);
  return (
    <Box
      data-testid={testId}
      data-colour={colour}
      role="progressbar"
      aria-label={label}
      aria-valuenow={percentage}
      aria-valuemin={0}
      aria-valuemax={100}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={AppColors.grey[200]}
          strokeWidth={stroke}
        />
        {fraction > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={colour}
            strokeWidth={stroke}
            strokeLinecap={roundCaps ? 'round' : 'butt'}
            strokeDasharray={`${circumference * fraction} ${circumference}`}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
