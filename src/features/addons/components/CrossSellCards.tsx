/*
 * Draws two kinds of selectable card for extras sold beside the main cover. Both are controlled:
 * the option and its selected flag come in as props, a tap goes out through onTap, and nothing is
 * stored or changed here. They share cardLook for the frame and kes for amounts. The package card
 * uses radio icons and unfolds a breakdown while selected; the provider card uses check box icons
 * and keeps one layout.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { AppColors } from '@/ui/theme';
import { formatWholeAmount } from '../model/addon';
import type { CrossSellOption, ProviderAddonOption } from '../model/crossSell';

/** The personal-accident package and provider service add-on cards of the add-ons step. */
const cardLook = (selected: boolean, durationMs: number) => ({
  display: 'block',
  width: '100%',
  textAlign: 'left' as const,
  p: 1.5,
  mb: 1.25,
  borderRadius: 2,
  border: selected ? `1.6px solid ${AppColors.success}` : `1.2px solid ${AppColors.outline}`,
  bgcolor: selected ? 'rgba(22, 163, 74, 0.05)' : AppColors.surface,
  transition: `all ${durationMs}ms`,
});

/**
 * Puts the currency before the whole-number format, so amounts on both cards read alike.
 */
const kes = (amount: number) => `KES ${formatWholeAmount(amount)}`;

/**
 * Shows one package with its premium in a badge. The radio icon is only a picture of the selected
 * prop: keeping a single package selected, if that is wanted, is up to whoever renders the list.
 */
export function CrossSellCard({
  option,
  selected,
  onTap,
}: {
  option: CrossSellOption;
  /**
   * Comes from the caller and not from the option, so it must be recomputed and passed again after
   * a tap for the card to change.
   */
  selected: boolean;
  /**
   * Carries no argument. The caller has to know which option was tapped and decide whether the tap
   * selects, switches or clears.
   */
  onTap: () => void;
}) {
  // Listed in the breakdown, which needs both a selected card and at least one component;
  // otherwise its box and divider are left out. Each line shows the component's benefit, not a
  // price, so the lines do not add up to the annual premium under them. Benefits of 500000 and
  // 50000 with a basePremium of 1200 show 1200 there, the same figure as in the badge.
  const components = option.pricing.components;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid={`cross_sell_card_${option.packageId}`}
      data-selected={selected}
      sx={cardLook(selected, 200)}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {selected ? (
          <RadioButtonCheckedIcon sx={{ color: AppColors.success }} />
        ) : (
          <RadioButtonUncheckedIcon sx={{ color: AppColors.text.hint }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            {option.packageName}
          </Typography>
          {option.underwriter !== '' && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{option.underwriter}</Typography>
          )}
        </Box>
        <Box sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: 'rgba(22, 163, 74, 0.12)', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.success }}>
            {kes(option.pricing.basePremium)}
          </Typography>
        </Box>
      </Box>
      {option.description !== '' && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.75 }}>{option.description}</Typography>
      )}
      {selected && components.length > 0 && (
        <Box sx={{ mt: 1, ml: 4, p: 1.25, borderRadius: 1.5, bgcolor: AppColors.grey[50] }}>
          <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.5 }}>Coverage Breakdown</Typography>
          {components.map((component, index) => (
            <Box
              key={`${component.selectionKey}-${index}`}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}
            >
              {component.required ? (
                <CheckCircleIcon sx={{ fontSize: 16, color: AppColors.success }} />
              ) : (
                <AddCircleOutlineIcon sx={{ fontSize: 16, color: AppColors.text.hint }} />
              )}
              <Typography sx={{ flex: 1, fontSize: 13 }}>{component.name}</Typography>
              <Typography sx={{ fontSize: 13 }}>{kes(component.benefit)}</Typography>
            </Box>
          ))}
          <Divider sx={{ my: 0.75 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Annual Premium</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.success }}>
              {kes(option.pricing.basePremium)}
            </Typography>
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Shows one provider service with its price. Selection changes the icon, border and background but
 * unfolds nothing, so the card's content stays the same when tapped.
 */
export function ProviderAddonCard({
  option,
  selected,
  onTap,
}: {
  /**
   * The providerProductId goes into the card's test id, so it should differ between the cards of
   * one list for tests to tell them apart.
   */
  option: ProviderAddonOption;
  selected: boolean;
  /**
   * As on the package card, it reports just the tap; toggling the selection is the caller's work.
   */
  onTap: () => void;
}) {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid={`provider_addon_card_${option.providerProductId}`}
      data-selected={selected}
      sx={cardLook(selected, 180)}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {selected ? (
          <CheckBoxIcon sx={{ color: AppColors.navy }} />
        ) : (
          <CheckBoxOutlineBlankIcon sx={{ color: AppColors.outline }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{option.name}</Typography>
          {option.serviceProviderName !== '' && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {option.serviceProviderName}
            </Typography>
          )}
          {option.description !== '' && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{option.description}</Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>{kes(option.price)}</Typography>
      </Box>
    </ButtonBase>
  );
}
