/*
 * Passes its children through and, when BuildEnvironment.isUat is set, lays two fixed "UAT" marks
 * over them: a diagonal ribbon in the top right corner and a pill near the top left.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BuildEnvironment } from '@/core/buildSettings';
import { AppColors } from './theme';

const ORANGE = AppColors.warning;

/** In a "uat" build, marks every screen as a test environment; touches pass through. */
export function UatEnvironmentBadge({ children }: { children?: ReactNode }) {
  // Other builds get the children alone, with no element added around them.
  if (!BuildEnvironment.isUat) return <>{children ?? null}</>;
  // The ribbon is a 110 px strip turned by 45 degrees in an 80 px square, whose hidden overflow
  // cuts off its ends. The pill adds the safe area inset to its 8 px: an inset of 44 px puts it at
  // 52 px.
  return (
    <>
      {children ?? null}
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          top: 0,
          right: 0,
          width: 80,
          height: 80,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: 2000,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 14,
            right: -26,
            width: 110,
            transform: 'rotate(45deg)',
            bgcolor: ORANGE,
            color: AppColors.white,
            fontSize: 11,
            fontWeight: 800,
            textAlign: 'center',
            boxShadow: '0 0 6px rgba(0,0,0,0.5)',
          }}
        >
          UAT
        </Box>
      </Box>
      <Box
        data-testid="uat_environment_badge"
        sx={{
          position: 'fixed',
          left: 56,
          top: 'calc(8px + var(--safe-area-inset-top, 0px))',
          px: 1,
          py: 0.5,
          bgcolor: ORANGE,
          color: AppColors.white,
          fontSize: 12,
          fontWeight: 800,
          lineHeight: 1,
          borderRadius: '6px',
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          pointerEvents: 'none',
          zIndex: 2000,
        }}
      >
        UAT
      </Box>
    </>
  );
}
