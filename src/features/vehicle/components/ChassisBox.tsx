/*
 * Draws one of two panels, chosen by whether the chassis number is empty. An empty text gives an
 * explanation with its own small button; a saved number turns the whole panel into the button.
 * Both lead to the same `onEdit`, and no state is held here, so the panel changes only when the
 * parent passes a different number.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { AppColors, FeatureColors } from '@/ui/theme';

/** The registration step's chassis panel: the offer to use a VIN / chassis number, or the saved one. */
export function ChassisBox({
  chassisNumber,
  disabled,
  onEdit,
}: {
  /**
   * Compared with the empty text as it stands: a number made of spaces would count as saved.
   */
  chassisNumber: string;
  disabled: boolean;
  onEdit: () => void;
}) {
  // Spread first in both branches, so the frame stays the same when a number is saved or removed,
  // and a key added after the spread wins over it.
  const panel = {
    mt: 2.5,
    p: 2,
    borderRadius: '14px',
    bgcolor: FeatureColors.vehicle.paleGreen,
    border: `1px solid ${FeatureColors.vehicle.chassisPanelBorder}`,
  } as const;
  // `minWidth: 0` together with `break-all` lets a long number without spaces wrap inside the row
  // instead of pushing the edit icon out.
  if (chassisNumber !== '')
    return (
      <ButtonBase
        data-testid="vehicle_reg_edit_chassis"
        disabled={disabled}
        onClick={onEdit}
        sx={{
          ...panel,
          width: '100%',
          display: 'flex',
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <DirectionsCarIcon sx={{ color: AppColors.navy }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: AppColors.navy, wordBreak: 'break-all' }}>
            {chassisNumber}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>
            VIN / chassis saved · Tap to edit
          </Typography>
        </Box>
        <EditIcon sx={{ color: AppColors.navy, fontSize: 20 }} />
      </ButtonBase>
    );
  // The text block asks for 145px and the button holds 128px without shrinking. When a narrow
  // screen can't fit both and the gap, the button wraps to a second row, where `flex-end` keeps it
  // on the right.
  return (
    <Box
      sx={{
        ...panel,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', flex: '1 1 145px', minWidth: 0 }}>
        <TravelExploreIcon sx={{ color: AppColors.navy }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>Vehicle not yet registered?</Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>
            Use the VIN / chassis number instead.
          </Typography>
        </Box>
      </Box>
      <Button
        variant="outlined"
        data-testid="vehicle_reg_use_chassis"
        disabled={disabled}
        onClick={onEdit}
        sx={{
          width: 128,
          height: 44,
          p: 0,
          fontSize: 13,
          letterSpacing: 0,
          color: AppColors.navy,
          flexShrink: 0,
        }}
      >
        Use VIN / Chassis
      </Button>
    </Box>
  );
}
