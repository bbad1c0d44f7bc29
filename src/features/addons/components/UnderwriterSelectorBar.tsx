/*
 * Draws the row of underwriter tabs above the add-ons and the card shown when an underwriter does
 * not cover the insurance class. Both are stateless: the caller owns the selection and the
 * switching flag, and taps only report back through callbacks. A new tab is therefore highlighted
 * only once the caller passes a new selectedCode or a list with another current underwriter.
 */
import FindInPageOutlinedIcon from '@mui/icons-material/FindInPageOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { AppColors, FeatureColors, touchTarget } from '@/ui/theme';
import type { AvailableUnderwriter } from '@/features/sale/model/quote';

/** One tab per underwriter that can carry the quote; a tap asks the step to switch. */
const SELECTED_TAB = FeatureColors.addons.selectedTab;

/**
 * Trims the ends and turns each run of white space, line breaks included, into one space: "  First
 * Cover " becomes "First Cover".
 */
export const underwriterTabText = (name: string) => name.trim().replace(/\s+/g, ' ');

export function UnderwriterSelectorBar({
  underwriters,
  selectedCode,
  isSwitching,
  onSelected,
}: {
  underwriters: readonly AvailableUnderwriter[];
  /**
   * Null means no explicit choice yet, and the underwriter marked isCurrent is highlighted
   * instead.
   */
  selectedCode: string | null;
  /**
   * While true every tab is disabled, so a second switch cannot be started from here before the
   * first ends.
   */
  isSwitching: boolean;
  /**
   * Also called for a tap on the tab that is already selected; the caller decides whether that
   * means anything.
   */
  onSelected: (underwriter: AvailableUnderwriter) => void;
}) {
  // Past this point the list has at least one entry, which the single-tab branch relies on when it
  // takes underwriters[0].
  if (underwriters.length === 0) return null;
  // An explicit code wins over isCurrent, even when it matches no underwriter, in which case no
  // tab is highlighted. If several are marked current, the first one counts.
  const selected = selectedCode ?? underwriters.find((underwriter) => underwriter.isCurrent)?.code ?? null;
  // With grow the tab fills the rest of the bar; without it the tab keeps its natural width, at
  // least 96 pixels, and the bar scrolls sideways instead of squeezing the names.
  const tab = (underwriter: AvailableUnderwriter, grow: boolean) => {
    const isSelected = underwriter.code === selected;
    return (
      <ButtonBase
        key={underwriter.code || underwriter.id}
        disabled={isSwitching}
        onClick={() => onSelected(underwriter)}
        data-testid={`underwriter_segment_${underwriter.code}`}
        data-selected={isSelected}
        sx={{
          flex: grow ? 1 : '0 0 auto',
          minWidth: 96,
          height: '100%',
          px: 1.5,
          borderRadius: 1.5,
          whiteSpace: 'nowrap',
          bgcolor: isSelected ? SELECTED_TAB : 'transparent',
          color: isSelected ? AppColors.white : AppColors.text.muted,
          fontWeight: isSelected ? 700 : 400,
          fontSize: 13,
          fontFamily: 'inherit',
          boxShadow: isSelected ? '0 2px 6px rgba(6, 35, 61, 0.25)' : 'none',
          transition: 'all 160ms ease-out',
          // The bar's padding holds the spread, so its scroller does not cut it off.
          ...touchTarget(),
        }}
      >
        {underwriterTabText(underwriter.displayName)}
      </ButtonBase>
    );
  };
  // A lone underwriter gets a caption and one wide tab; two or more get plain tabs in list order.
  return (
    <Box
      data-testid="underwriter_selector_bar"
      sx={{
        height: 56,
        mb: '14px',
        p: 0.75,
        borderRadius: 2,
        bgcolor: AppColors.grey[100],
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        overflowX: underwriters.length > 1 ? 'auto' : 'visible',
      }}
    >
      {underwriters.length === 1 ? (
        <>
          <Typography sx={{ fontSize: 12, color: AppColors.text.muted, px: 1 }}>Underwriter</Typography>
          {tab(underwriters[0], true)}
        </>
      ) : (
        underwriters.map((underwriter) => tab(underwriter, false))
      )}
    </Box>
  );
}

export function ProductNotSupportedCard({
  insuranceClassName,
  onChooseAnotherProvider,
  onContactSupport,
}: {
  /**
   * Placed unchanged in the middle of a sentence, before the word "policies", so it should read
   * well there.
   */
  insuranceClassName: string;
  onChooseAnotherProvider: () => void;
  onContactSupport: () => void;
}) {
  return (
    <Box data-testid="product_not_supported_card" sx={{ textAlign: 'center', py: 3, px: 2 }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: AppColors.grey[100],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FindInPageOutlinedIcon sx={{ fontSize: 36, color: AppColors.navy }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 2 }}>Product Not Supported</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 1 }}>
        This underwriter does not currently provide cover for {insuranceClassName} policies. Please select
        another provider or contact support for assistance.
      </Typography>
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 2 }}
        onClick={onChooseAnotherProvider}
        data-testid="button_choose_another_provider"
      >
        CHOOSE ANOTHER PROVIDER
      </Button>
      <Button
        startIcon={<SupportAgentIcon />}
        sx={{ mt: 1 }}
        onClick={onContactSupport}
        data-testid="button_contact_support"
      >
        Contact Support
      </Button>
    </Box>
  );
}
