import { AppColors } from './theme';
/**
 * Decorations of the dashboard, sales, performance, wallet, commission and profile screens, as
 * MUI `sx` objects (spread them into a Box's sx). Each call answers a new object.
 */
export interface Decoration {
  background?: string;
  backgroundColor?: string;
  borderRadius: string;
  border?: string;
  boxShadow?: string;
}

// 0x16345F3D and 0x12345F3D: the soft green-grey shadows.
const ACTIVE_TAB_SHADOW = '0 3px 10px rgba(52, 95, 61, 0.086)';
const CARD_SHADOW = '0 6px 16px rgba(52, 95, 61, 0.071)';

export const PremiumDashboardTheme = {
  /** The header band: a diagonal deep-green gradient with rounded bottom corners. */
  heroDecoration(): Decoration {
    return {
      background: `linear-gradient(to bottom right, ${AppColors.premium.hero.join(', ')})`,
      borderRadius: '0 0 28px 28px',
    };
  },

  /** The background of a tab strip. */
  tabDecoration(): Decoration {
    return { backgroundColor: AppColors.premium.tabStrip, borderRadius: '16px' };
  },

  /** The selected tab. */
  activeTabDecoration(): Decoration {
    return { backgroundColor: AppColors.white, borderRadius: '12px', boxShadow: ACTIVE_TAB_SHADOW };
  },

  /** A card: white fading diagonally into the tint (white when none). */
  cardDecoration(tint?: string | null): Decoration {
    return {
      background: `linear-gradient(to bottom right, ${AppColors.white}, ${tint ?? AppColors.white})`,
      borderRadius: '18px',
      border: `1px solid ${AppColors.premium.cardBorder}`,
      boxShadow: CARD_SHADOW,
    };
  },
} as const;
