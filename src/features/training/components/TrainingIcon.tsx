import type { SxProps, Theme } from '@mui/material/styles';
import { trainingIconName } from '../rules/iconNames';
import { TRAINING_ICONS } from './trainingIcons';

/** The picture of an icon name the server gives; a name outside the table is the help-outline icon. */
export function TrainingIcon({ name, sx }: { name: string; sx?: SxProps<Theme> }) {
  const Icon = TRAINING_ICONS[trainingIconName(name)];
  return <Icon aria-hidden sx={sx} />;
}
