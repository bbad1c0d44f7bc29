import type SvgIcon from '@mui/material/SvgIcon';
import DescriptionIcon from '@mui/icons-material/Description';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PeopleIcon from '@mui/icons-material/People';
import PersonalInjuryIcon from '@mui/icons-material/PersonalInjury';
import SchoolIcon from '@mui/icons-material/School';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';

type Icon = typeof SvgIcon;

const SHARED: Record<number, Icon> = {
  2: DirectionsCarIcon,
  3: PersonalInjuryIcon,
  4: DescriptionIcon,
  5: PeopleIcon,
  6: VerifiedUserIcon,
};

/** A unit card's icon by unit number (not a server name). */
export const unitCardIcon = (unitNumber: number): Icon =>
  unitNumber === 1 ? SchoolIcon : (SHARED[unitNumber] ?? MenuBookIcon);

/** The large icon of an intro page's illustration, by unit number. */
export const illustrationIcon = (unitNumber: number): Icon =>
  unitNumber === 1 ? ShieldOutlinedIcon : (SHARED[unitNumber] ?? SchoolIcon);
