/*
 * Renders the rows a customer picks cover from and passes each tap to the caller through
 * callbacks. AddonCheckboxTile draws from two sources: the shared Addon record, which it partly
 * writes itself, and local React state for the typed text, the worked-out premium, the error and
 * whether the value panel is open. A tap, a tier chip and the Apply button each update the record
 * and that local state, and an effect brings the state back in line when the selection changes
 * from outside. NestedComponentTile and IncludedBenefitTile hold no state and write nothing to the
 * objects they show.
 */
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SubdirectoryArrowRightIcon from '@mui/icons-material/SubdirectoryArrowRight';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '@/ui/theme';
import { formatWholeAmount, type Addon, type AddonTierOption, type NestedComponent } from '../model/addon';
import { indicativePremium, parseEnteredValue } from '../model/addonSelection';

/**
 * The tiles of the add-ons step: a selectable add-on (tiers, an entered value with the premium
 * worked out on the phone), an optional nested component, and an included benefit. Tiles
 * change the add-on record and report; the step synchronises.
 */
const VALUE_PANEL: Record<string, { caption: string; hint: string; prefix?: string; suffix?: string }> = {
  windscreen_value: {
    caption: 'Windscreen Value (KES)',
    hint: 'e.g. 70,000 (50K included free)',
    prefix: 'KES ',
  },
  entertainment_value: {
    caption: 'Entertainment System Value (KES)',
    hint: 'e.g. 80,000 (50K included free)',
    prefix: 'KES ',
  },
  loss_of_use_days: { caption: 'Number of Days', hint: 'e.g. 5 days', suffix: ' days' },
  passenger_count: { caption: 'Number of Passengers', hint: 'e.g. 2 passengers', suffix: ' pax' },
};
/**
 * Used when appliesTo is null or has no entry in VALUE_PANEL, so the value panel still has a
 * caption, a hint and a currency prefix.
 */
const OTHER_PANEL = { caption: 'Enter Value', hint: 'Enter value', prefix: 'KES ' };

/**
 * Picks the sentence shown under the value field, keyed on the same appliesTo codes as
 * VALUE_PANEL. A null answer means the note line is not rendered.
 */
function panelNote(addon: Addon): string | null {
  switch (addon.appliesTo) {
    case 'windscreen_value':
      // The amount comes from the record, so a coverLimit of 50000 puts that figure in the
      // sentence. With a null limit there is nothing to quote and the note is dropped.
      return addon.coverLimit !== null
        ? `First KES ${formatWholeAmount(addon.coverLimit)} is included free. You pay 10% on excess.`
        : null;
    case 'entertainment_value':
      return 'First KES 50,000 is included free. You pay 10% on excess.';
    case 'loss_of_use_days':
      return 'KES 3,000 per day while vehicle is under repair.';
    default:
      return null;
  }
}

/** The tile's controls that take their own taps, above the check box laid over the tile. */
const ABOVE_TOGGLE = { position: 'relative', zIndex: 2 } as const;

/**
 * Shared by the add-on tile and the nested tile so that both mark selection the same way.
 */
const tileBorder = (selected: boolean) =>
  selected ? `1.4px solid ${AppColors.navy}` : `1.2px solid ${AppColors.outline}`;

export interface AddonCheckboxTileProps {
  /**
   * The record is mutated in place: this tile writes userInputValue, and isSelected when a tier is
   * picked. Pass the same object the rest of the step reads, not a copy, or those writes are lost
   * to it.
   */
  addon: Addon;
  /**
   * Gets the new state, not the old one. A header tap leaves writing isSelected to this callback,
   * while a tier pick has already written it before calling.
   */
  onChanged: (selected: boolean) => void;
  /**
   * Called from a tier pick and from Apply. A header tap that fills in a tier's value does not
   * call it, so a caller interested in that value has to read userInputValue from the record when
   * onChanged arrives.
   */
  onValueChanged: (value: number) => void;
  onViewDetails: () => void;
}

/**
 * The border, check mark and tier chips read straight from the addon record, which React does not
 * watch. They follow a change only when something re-renders the tile, be it the caller after a
 * callback or one of the local state setters.
 */
export function AddonCheckboxTile({
  addon,
  onChanged,
  onValueChanged,
  onViewDetails,
}: AddonCheckboxTileProps) {
  // The initialiser function runs on mount only. It shows a stored value as a whole number, so
  // 70000.4 appears as 70000; the record itself is not rounded.
  const [inputText, setInputText] = useState(() =>
    addon.userInputValue === null ? '' : String(Math.round(addon.userInputValue)),
  );
  // A tile mounted with its add-on already selected opens the panel at once, so the stored value
  // can be seen and changed without another tap.
  const [showValueInput, setShowValueInput] = useState(addon.isSelected && addon.requiresUserInput);
  const [isApplying, setIsApplying] = useState(false);
  // Premium this tile has settled on, or null when it has none and the record's figures should
  // show. For a selected add-on with a stored value it starts from addon.value, which also keeps
  // the "(indicative)" label off.
  const [indicative, setIndicative] = useState<number | null>(
    addon.userInputValue !== null && addon.isSelected ? addon.value : null,
  );
  // Message under the value field. It is cleared by typing, by picking a tier, by a new valid
  // Apply and by a deselection that comes from outside.
  const [errorText, setErrorText] = useState<string | null>(null);
  // The last selection this tile has already dealt with. It is a ref because changing it must not
  // cause a render; the handlers set it themselves so the effect below can tell their own changes
  // from outside ones.
  const lastSelected = useRef(addon.isSelected);

  // A reload hands the tile a new record: follow its selection.
  useEffect(() => {
    // Equal values mean either nothing changed or a handler here made the change and has set the
    // panel itself. For example, a tap that selects sets the ref to true, so when the record turns
    // true the effect stops here.
    if (lastSelected.current === addon.isSelected) return;
    lastSelected.current = addon.isSelected;
    // An outside selection opens the panel just as a tap would. An outside deselection closes it
    // and drops the figure and the error, while the typed text stays in inputText.
    setShowValueInput(addon.isSelected && addon.requiresUserInput);
    if (!addon.isSelected) {
      setIndicative(null);
      setErrorText(null);
    }
  }, [addon, addon.isSelected]);

  // The tile's own figure wins, then the selected tier's premium, then the record's value. With
  // 2500, 3000 and 1500 in that order the tile shows 2500; once indicative is null it shows 3000,
  // and without a tier 1500. The ?? operator lets a premium of 0 stand instead of falling through.
  const displayPremium = indicative ?? addon.selectedTierOption?.premium ?? addon.value;

  // Handles a tap on the tile's header. The new state is worked out from the record, which is not
  // changed here: isSelected is left to onChanged.
  const tap = () => {
    const selected = !addon.isSelected;
    // Selecting a tiered add-on needs a value straight away, so the tier the record already points
    // to is reused and the default is the fallback. If there is neither, userInputValue and the
    // figure stay as they were.
    if (selected && addon.hasTierOptions) {
      const tier = addon.selectedTierOption ?? addon.defaultTierOption;
      if (tier) {
        addon.userInputValue = tier.inputValue;
        setIndicative(tier.premium);
      }
    } else if (!selected && addon.hasTierOptions) {
      // Dropping the value along with the selection keeps a deselected add-on from carrying a
      // tier's input value onwards.
      addon.userInputValue = null;
      setIndicative(null);
    }
    // Marks the change as already handled, so the effect does not react to it again. The record is
    // filled in by this point too, so onChanged can read the tier's value from it.
    lastSelected.current = selected;
    onChanged(selected);
    setShowValueInput(selected && addon.requiresUserInput);
  };

  // Chooses a tier and selects the add-on in one tap. It never deselects: tapping the chosen chip
  // again reports the same choice once more.
  const pickTier = (tier: AddonTierOption) => {
    // Both fields are written before either callback runs, so whichever one reads the record sees
    // the selection and its value together. Reporting first would let onChanged see the previous
    // tier's value.
    addon.isSelected = true;
    addon.userInputValue = tier.inputValue;
    lastSelected.current = true;
    onChanged(true);
    onValueChanged(tier.inputValue);
    // A tier carries its own premium, so it is shown as it stands and indicativePremium is not
    // needed.
    setIndicative(tier.premium);
    // The tier has supplied the value, so there is nothing to type, and an error left from an
    // earlier entry no longer applies.
    setShowValueInput(false);
    setErrorText(null);
  };

  // Turns the typed text into a value on the record and a premium on the tile. Until it runs,
  // typing has no effect on the record.
  const apply = () => {
    const value = parseEnteredValue(inputText);
    // Text that cannot be read as a value stops here: the record keeps its earlier value and the
    // caller hears nothing.
    if (value === null) {
      setErrorText('Please enter a valid value');
      return;
    }
    setIsApplying(true);
    setErrorText(null);
    try {
      // Written before the report, so onValueChanged finds the new value on the record as well as
      // in its argument.
      addon.userInputValue = value;
      onValueChanged(value);
      setIndicative(indicativePremium(addon, value));
    } catch (error) {
      // Reached when either onValueChanged or indicativePremium throws. The value was stored
      // before both calls, so the record keeps it; only the figure is missing.
      console.log(`Error applying value: ${String(error)}`);
      setErrorText('Failed to calculate premium');
    } finally {
      setIsApplying(false);
    }
  };

  const panel = VALUE_PANEL[addon.appliesTo ?? ''] ?? OTHER_PANEL;
  const note = panelNote(addon);
  return (
    <Box
      data-testid={`addon_tile_${addon.key}`}
      data-selected={addon.isSelected}
      sx={{ border: tileBorder(addon.isSelected), borderRadius: 2, bgcolor: AppColors.surface, mb: 1.25 }}
    >
      {/* The tile's own tap is a check box laid over its header, beside (not around) the details
          button and the tier chips, which sit above it. */}
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5 }}>
        <ButtonBase
          role="checkbox"
          aria-checked={addon.isSelected}
          aria-label={addon.label}
          data-testid={`addon_toggle_${addon.key}`}
          onClick={tap}
          sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: 'inherit' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{addon.label}</Typography>
            <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }} data-testid={`addon_premium_${addon.key}`}>
                KES {formatWholeAmount(displayPremium)}
              </Typography>
              {addon.usesSampleValue && indicative === null && (
                <Typography sx={{ fontStyle: 'italic', fontSize: 11, color: 'text.secondary' }}>
                  (indicative)
                </Typography>
              )}
            </Box>
          </Box>
          {addon.description !== '' && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>
              {addon.description}
            </Typography>
          )}
          <Button
            size="small"
            startIcon={<InfoOutlinedIcon fontSize="small" />}
            data-testid={`view_addon_details_${addon.key}`}
            onClick={onViewDetails}
            sx={{ px: 0, mt: 0.5, ...ABOVE_TOGGLE }}
          >
            View cover details
          </Button>
          {addon.hasTierOptions && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {addon.tierOptions.map((tier, index) => {
                // Tiers are matched by input value, not by label or position. With tiers of 50000
                // and 100000 and a stored 100000, the second chip is filled in; the isSelected
                // test keeps chips plain on a deselected tile.
                const chosen = addon.isSelected && addon.userInputValue === tier.inputValue;
                return (
                  <ButtonBase
                    key={`${tier.label}-${index}`}
                    data-testid={`addon_tier_${addon.key}_${index}`}
                    onClick={() => pickTier(tier)}
                    sx={{
                      ...ABOVE_TOGGLE,
                      flexDirection: 'column',
                      px: 1.5,
                      py: 0.75,
                      borderRadius: 2,
                      border: `1px solid ${chosen ? AppColors.navyDark : AppColors.outline}`,
                      bgcolor: chosen ? AppColors.navyDark : AppColors.surface,
                      color: chosen ? AppColors.white : AppColors.text.primary,
                    }}
                  >
                    <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{tier.label}</Typography>
                    <Typography sx={{ fontSize: 12 }}>KES {formatWholeAmount(tier.premium)}</Typography>
                  </ButtonBase>
                );
              })}
            </Box>
          )}
          {addon.coverLimit !== null && addon.appliesTo !== 'loss_of_use_days' && (
            <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
              Cover Limit: KES {formatWholeAmount(addon.coverLimit)}
            </Typography>
          )}
          {addon.requiresUserInput && !addon.isSelected && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'primary.main' }}>
              <EditIcon sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 12 }}>
                Tap to enter {addon.appliesTo === 'loss_of_use_days' ? 'days' : 'value'}
              </Typography>
            </Box>
          )}
        </Box>
        {addon.isSelected ? (
          <CheckBoxIcon aria-hidden sx={{ color: AppColors.navy }} data-testid={`addon_checked_${addon.key}`} />
        ) : (
          <CheckBoxOutlineBlankIcon aria-hidden sx={{ color: AppColors.outline }} />
        )}
      </Box>
      {showValueInput && (
        <Box sx={{ borderTop: `1px solid ${AppColors.outlineVariant}`, p: 1.5 }}>
          <Typography variant="fieldLabel">{panel.caption}</Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
            <TextField
              size="small"
              fullWidth
              value={inputText}
              placeholder={panel.hint}
              onChange={(event) => {
                setInputText(event.target.value);
                // The figure belonged to the previously applied value, so it goes as soon as the
                // text changes. If 70000 was applied and the user types 80000, the record still
                // holds 70000 until Apply, and displayPremium falls back to the tier or the
                // record.
                setIndicative(null);
                setErrorText(null);
              }}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'data-testid': `addon_value_${addon.key}` },
                input: {
                  startAdornment: panel.prefix ? (
                    <InputAdornment position="start">{panel.prefix}</InputAdornment>
                  ) : undefined,
                  endAdornment: panel.suffix ? (
                    <InputAdornment position="end">{panel.suffix}</InputAdornment>
                  ) : undefined,
                },
              }}
            />
            <Button
              variant="contained"
              disabled={isApplying}
              onClick={apply}
              data-testid={`addon_apply_${addon.key}`}
            >
              {isApplying ? <CircularProgress size={16} sx={{ color: AppColors.white }} /> : 'Apply'}
            </Button>
          </Box>
          {errorText && (
            <Typography sx={{ color: AppColors.error, fontSize: 12, mt: 0.5 }}>{errorText}</Typography>
          )}
          {note && <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{note}</Typography>}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws a component nested under an add-on. It keeps no selection of its own, so the caller must
 * update the component and render again before the check mark moves.
 */
export function NestedComponentTile({
  component,
  onChanged,
}: {
  component: NestedComponent;
  /**
   * Receives the opposite of the component's current isSelected; the component object is not
   * written here.
   */
  onChanged: (selected: boolean) => void;
}) {
  return (
    <ButtonBase
      component="div"
      data-testid={`nested_tile_${component.key}`}
      onClick={() => onChanged(!component.isSelected)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        width: '100%',
        p: 1.25,
        borderRadius: 2,
        border: tileBorder(component.isSelected),
        bgcolor: AppColors.surface,
      }}
    >
      <SubdirectoryArrowRightIcon sx={{ color: AppColors.text.hint, fontSize: 18 }} />
      <Box sx={{ flex: 1, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{component.label}</Typography>
        {component.coverLimit !== null && (
          <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: 'text.secondary' }}>
            Limit: KES {formatWholeAmount(component.coverLimit)}
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
        +KES {formatWholeAmount(component.value)}
      </Typography>
      {component.isSelected ? (
        <CheckBoxIcon sx={{ color: AppColors.navy }} />
      ) : (
        <CheckBoxOutlineBlankIcon sx={{ color: AppColors.outline }} />
      )}
    </ButtonBase>
  );
}

/**
 * Shows a benefit that comes with the cover. It offers no selection, value field or price: the
 * details button is its one control.
 */
export function IncludedBenefitTile({ addon, onViewDetails }: { addon: Addon; onViewDetails: () => void }) {
  return (
    <Box
      data-testid={`included_benefit_${addon.key}`}
      sx={{
        display: 'flex',
        gap: 1,
        p: 1.5,
        mb: 1.25,
        borderRadius: 2,
        bgcolor: 'rgba(22, 163, 74, 0.06)',
        border: `1px solid rgba(22, 163, 74, 0.3)`,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{addon.label}</Typography>
          <Box
            sx={{ px: 1, borderRadius: 1, bgcolor: AppColors.successFill, color: AppColors.white, fontSize: 11 }}
          >
            Included
          </Box>
        </Box>
        {addon.description !== '' && (
          <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5 }}>{addon.description}</Typography>
        )}
        <Button
          size="small"
          startIcon={<InfoOutlinedIcon fontSize="small" />}
          data-testid={`view_addon_details_${addon.key}`}
          onClick={onViewDetails}
          sx={{ px: 0, mt: 0.5 }}
        >
          View cover details
        </Button>
      </Box>
      <CheckCircleIcon sx={{ color: AppColors.success }} />
    </Box>
  );
}
