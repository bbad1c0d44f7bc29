/*
 * Draws the cover step from what useCoverTypeController returns and keeps no state of its own. The
 * route values go into the hook unchanged; the load state, the selected cover and the busy flag
 * come back and decide what is shown. A tap on a card calls select, which brings up the footer,
 * and Continue calls continueWith. Saving and moving on happen in the hook.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { CoverRouteValues } from '../routeEntries';
import { FooterButton, StepScaffold } from '@/ui/scaffold';
import { AppColors, AppTheme } from '@/ui/theme';
import { useCoverTypeController } from '../cover/useCoverTypeController';
import type { CoverType } from '../model/coverType';
import { RadioDot } from '@/ui/RadioDot';

/** The cover step: the covers of the motor line for the chosen class; Continue fixes one. */
export default function CoverTypeScreen(route: CoverRouteValues) {
  const { load, selected, select, busy, continueWith } = useCoverTypeController(route);
  // A load in progress may already carry data, so the status alone does not say whether there is a
  // list to draw.
  const { state } = load;
  // The list stays while a load runs beside it (drawn at once from held lists).
  const covers = state.status === 'error' ? undefined : state.data;
  // At most one of the four body blocks shows. The spinner needs a load without data, an error
  // leaves covers undefined, and the last two differ by the list's length. The footer needs a
  // selected cover and no error, so a failed reload hides Continue even if a cover is still
  // selected.
  return (
    <StepScaffold
      flow
      testId="cover_type_screen"
      title="Select your policy type"
      backTestId="cover_type_icon_back"
      footer={
        selected &&
        state.status !== 'error' && (
          <FooterButton
            label="Continue"
            busy={busy}
            onClick={continueWith}
            testId="cover_type_button_continue"
          />
        )
      }
    >
      {state.status === 'loading' && state.data === undefined && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress data-testid="cover_type_loading_indicator" />
        </Box>
      )}
      {state.status === 'error' && (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <ErrorOutlineIcon
            data-testid="cover_type_icon_error"
            sx={{ fontSize: 48, color: AppColors.error }}
          />
          <Typography role="alert" sx={{ textAlign: 'center', color: AppColors.text.body }}>
            {state.message}
          </Typography>
          <Button
            data-testid="cover_type_button_retry"
            variant="contained"
            onClick={() => void load.reload()}
            sx={AppTheme.elevatedButtonStyle()}
          >
            Retry
          </Button>
        </Box>
      )}
      {covers?.length === 0 && (
        <Typography sx={{ m: 'auto', textAlign: 'center', color: AppColors.text.secondary }}>
          No cover types available for this vehicle type.
        </Typography>
      )}
      {covers !== undefined && covers.length > 0 && (
        <Box sx={{ display: 'grid', gap: 1.5, pb: 3 }}>
          {covers.map((cover) => (
            <PolicyTypeCard
              key={cover.id}
              cover={cover}
              selected={selected?.id === cover.id}
              onTap={() => select(cover)}
            />
          ))}
        </Box>
      )}
    </StepScaffold>
  );
}

/**
 * One selectable cover, wholly controlled by its parent. The outline, the shadow, the radio dot
 * and aria-pressed all follow the same selected value, so they cannot disagree.
 */
function PolicyTypeCard({
  cover,
  selected,
  onTap,
}: {
  /**
   * Its code, lower-cased, makes the test id, and an empty description leaves out the second line
   * of text.
   */
  cover: CoverType;
  /**
   * The parent compares ids, not objects, so a cover read again by a reload still counts as the
   * selected one.
   */
  selected: boolean;
  /**
   * Called on each tap, also when the card is already selected; the card itself does not toggle.
   */
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={`coverage_${cover.code.toLowerCase()}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: AppColors.surface,
        border: `${selected ? 2 : 1}px solid ${selected ? AppColors.navy : AppColors.outlineVariant}`,
        boxShadow: selected ? '0 4px 12px rgba(12,48,81,0.10)' : 'none',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.navy }}>{cover.name}</Typography>
        {cover.description !== '' && (
          <Typography sx={{ mt: 0.5, fontSize: 13, color: AppColors.text.secondary }}>
            {cover.description}
          </Typography>
        )}
      </Box>
      <RadioDot selected={selected} />
    </ButtonBase>
  );
}
