import type { SvgIconComponent } from '@mui/icons-material';
import AirportShuttleIcon from '@mui/icons-material/AirportShuttle';
import BusinessIcon from '@mui/icons-material/Business';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { AppColors } from '@/ui/theme';

/** Look of a category by its code (exact, case-sensitive): description fallback, symbol, colour. */
export interface CategoryStyle {
  fallbackDescription: string;
  fallbackIcon: SvgIconComponent;
  color: string;
}

const STYLES: Record<string, CategoryStyle> = {
  PRIVATE: {
    fallbackDescription: 'For personal cars and private-use motorcycles.',
    fallbackIcon: DirectionsCarIcon,
    color: AppColors.green,
  },
  PSV: {
    fallbackDescription: 'Taxis, matatus, buses, and boda bodas.',
    fallbackIcon: AirportShuttleIcon,
    color: '#3B82F6',
  },
  COMMERCIAL: {
    fallbackDescription: 'Business goods or goods for hire transport.',
    fallbackIcon: LocalShippingIcon,
    color: '#F59E0B',
  },
  INSTITUTIONAL: {
    fallbackDescription: 'Schools, companies, hotels, and fleet operators.',
    fallbackIcon: BusinessIcon,
    color: '#8B5CF6',
  },
  MOTOR_TRADE: {
    fallbackDescription: 'Dealers, garages, yards, and motor trade risks.',
    fallbackIcon: CarRepairIcon,
    color: '#06B6D4',
  },
  EMERGENCY: {
    fallbackDescription: 'Ambulances, fire trucks, and agriculture.',
    fallbackIcon: LocalHospitalIcon,
    color: '#EC4899',
  },
};

const OTHER: CategoryStyle = {
  fallbackDescription: 'Select a category to see available products.',
  fallbackIcon: DirectionsCarIcon,
  color: AppColors.green,
};

export function categoryStyle(code: string | null | undefined): CategoryStyle {
  return (code != null && Object.hasOwn(STYLES, code) ? STYLES[code] : undefined) ?? OTHER;
}
