/*
 * Gives each category code its fallback description, icon and colour. categoryStyle looks the code
 * up in a fixed table and falls back to one common style for null, undefined or an unlisted code,
 * so callers get a complete style and need no check of their own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AirportShuttleIcon from '@mui/icons-material/AirportShuttle';
import BusinessIcon from '@mui/icons-material/Business';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { AppColors, FeatureColors } from '@/ui/theme';

/** Look of a category by its code (exact, case-sensitive): description fallback, symbol, colour. */
export interface CategoryStyle {
  fallbackDescription: string;
  fallbackIcon: SvgIconComponent;
  color: string;
}

/**
 * Entries are handed out as they are, not copied, so a caller that changed one would change it for
 * everybody after it.
 */
const STYLES: Record<string, CategoryStyle> = {
  PRIVATE: {
    fallbackDescription: 'For personal cars and private-use motorcycles.',
    fallbackIcon: DirectionsCarIcon,
    color: AppColors.green,
  },
  PSV: {
    fallbackDescription: 'Taxis, matatus, buses, and boda bodas.',
    fallbackIcon: AirportShuttleIcon,
    color: FeatureColors.product.category.psv,
  },
  COMMERCIAL: {
    fallbackDescription: 'Business goods or goods for hire transport.',
    fallbackIcon: LocalShippingIcon,
    color: FeatureColors.product.category.commercial,
  },
  INSTITUTIONAL: {
    fallbackDescription: 'Schools, companies, hotels, and fleet operators.',
    fallbackIcon: BusinessIcon,
    color: FeatureColors.product.category.institutional,
  },
  MOTOR_TRADE: {
    fallbackDescription: 'Dealers, garages, yards, and motor trade risks.',
    fallbackIcon: CarRepairIcon,
    color: FeatureColors.product.category.motorTrade,
  },
  EMERGENCY: {
    fallbackDescription: 'Ambulances, fire trucks, and agriculture.',
    fallbackIcon: LocalHospitalIcon,
    color: FeatureColors.product.category.emergency,
  },
};

/**
 * Shares its icon and green with PRIVATE; only the description tells the two apart.
 */
const OTHER: CategoryStyle = {
  fallbackDescription: 'Select a category to see available products.',
  fallbackIcon: DirectionsCarIcon,
  color: AppColors.green,
};

export function categoryStyle(code: string | null | undefined): CategoryStyle {
  // The own-property check matters for codes that name something every object inherits:
  // 'constructor' would otherwise yield a function, which ?? would let through as a style.
  return (code != null && Object.hasOwn(STYLES, code) ? STYLES[code] : undefined) ?? OTHER;
}
