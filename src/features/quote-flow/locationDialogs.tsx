import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { AppColors } from '@/ui/theme';
import { LocationService } from '@/core/location/locationService';
import { showAppDialog } from '@/navigation/modalHost';

const ORANGE = AppColors.warning;

export const LOCATION_MESSAGES = {
  permissionRefused:
    'Location access is required for agent quotes so we can validate the service radius and map the lead correctly.',
  noPosition: 'We could not get the customer location. Please switch on device location and try again.',
  error: 'Location is required for agent quotes so we can enforce selling radius checks.',
} as const;

/** Explains why a partner quote needs the customer's location; completes when closed. */
export async function showLocationRequiredDialog(message: string, stillShown: () => boolean): Promise<void> {
  await showAppDialog<void>((close) => (
    <Box data-testid="location_required_dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <GpsFixedIcon sx={{ color: ORANGE }} />
        Location Required
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: AppColors.text.body, fontSize: 15 }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: AppColors.navy }}>
          Close
        </Button>
        <Button
          variant="contained"
          data-testid="location_required_open_settings"
          onClick={() => {
            void LocationService.openLocationSettings()
              .catch(() => false)
              .then(() => {
                if (stillShown()) close();
              });
          }}
          sx={{ bgcolor: AppColors.navy, py: 1, px: 2 }}
        >
          Open Location Settings
        </Button>
      </DialogActions>
    </Box>
  ));
}

const km = (value: number) => `${(Number.isFinite(value) ? value : 0).toFixed(1)} km`;

/** The server refused the sale outside the partner's area; the only way on is back to the dashboard. */
export async function showGeoFenceDialog(
  message: string,
  distanceKm: number,
  radiusKm: number,
): Promise<void> {
  await showAppDialog<void>(
    (close) => (
      <Box data-testid="geo_fence_dialog">
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocationOffIcon sx={{ color: ORANGE }} />
          Outside Service Area
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ color: AppColors.text.body, fontSize: 15 }}>{message}</Typography>
          <Box
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: '10px',
              bgcolor: AppColors.grey[100],
              display: 'grid',
              gap: 1,
            }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>
                Distance to customer:
              </Typography>
              <Typography data-testid="geo_fence_distance" sx={{ fontSize: 14, fontWeight: 700 }}>
                {km(distanceKm)}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography sx={{ fontSize: 14, color: AppColors.text.secondary }}>
                Your service radius:
              </Typography>
              <Typography data-testid="geo_fence_radius" sx={{ fontSize: 14, fontWeight: 700 }}>
                {km(radiusKm)}
              </Typography>
            </Box>
          </Box>
          <Typography sx={{ mt: 2, fontStyle: 'italic', fontSize: 13, color: AppColors.text.secondary }}>
            A lead has been created and our team will assign a nearby agent to assist this customer.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            data-testid="geo_fence_dialog_ok"
            onClick={() => close()}
            sx={{ bgcolor: AppColors.navy, py: 1, px: 2 }}
          >
            OK, Got It
          </Button>
        </DialogActions>
      </Box>
    ),
    { dismissible: false },
  );
}
