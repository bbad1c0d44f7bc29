import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { AppColors } from './theme';

export interface TwoWayChoiceSide {
  label: string;
  testId: string;
}

/**
 * A rounded box with a navy border split into two equal halves, one per choice: the chosen half
 * is navy with white text, the other white with black text. Tapping a half chooses it.
 */
export function TwoWayChoice({
  left,
  right,
  leftChosen,
  onChoose,
}: {
  left: TwoWayChoiceSide;
  right: TwoWayChoiceSide;
  leftChosen: boolean;
  /** Called with true for the left half, false for the right. */
  onChoose: (left: boolean) => void;
}) {
  const half = (side: TwoWayChoiceSide, isLeft: boolean) => {
    const chosen = leftChosen === isLeft;
    return (
      <ButtonBase
        data-testid={side.testId}
        aria-pressed={chosen}
        onClick={() => onChoose(isLeft)}
        sx={{
          minHeight: 48,
          py: 1.25,
          fontWeight: 700,
          fontFamily: 'inherit',
          bgcolor: chosen ? AppColors.navy : AppColors.white,
          color: chosen ? AppColors.white : AppColors.black,
        }}
      >
        {side.label}
      </ButtonBase>
    );
  };
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        border: `2px solid ${AppColors.navy}`,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      {half(left, true)}
      {half(right, false)}
    </Box>
  );
}
