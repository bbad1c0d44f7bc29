/*
 * Shows the customer, the partner and the phone on one map, and opens driving directions through
 * the platform's URL launcher. The rules in leadMapRules turn the lead, profile and phone position
 * into points, markers, bounds and legend items, while the component holds what lasts between
 * renders: pin visibility, the starting camera, the map's controller and pending timers. The order
 * matters: the map is drawn with its starting camera, hands over its controller through onCreated,
 * and then gets its delayed camera and info-window steps. Legend presses change visibility, which
 * feeds back into both the markers and the legend.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DirectionsIcon from '@mui/icons-material/Directions';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { AppMap, type LatLng, type MapController } from '@/ui/map';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import type { Lead } from '../model/lead';
import {
  ALL_PINS_SHOWN,
  LEAD_MAP,
  MARKER_IDS,
  directionsLink,
  leadMapBounds,
  leadMapMarkers,
  leadMapPoints,
  leadMapStart,
  legendItems,
  type LegendItem,
  type PinVisibility,
} from './leadMapRules';

/** Runs a camera or window step of the map; a failure is only logged. */
function attempt(prefix: string, step: () => void): void {
  // The steps run from timers, where no caller could catch a throw, so it is caught here and the
  // map stays usable. This covers errors thrown while step runs, not a promise rejected later.
  try {
    step();
  } catch (error) {
    log('LeadLocationMap: ', `${prefix}${errorMessage(error)}`);
  }
}

/**
 * The lead sheet's map of where the customer is, beside the partner's registered location and
 * the phone: the pins with their legend toggles and driving directions to the customer.
 */
export function LeadLocationMap({
  lead,
  profile,
  phone,
  firstFix,
}: {
  lead: Lead;
  profile: AgentProfile | null;
  /** The phone's last known position. */
  phone: LatLng | null;
  /** The one-off position, once it arrived: it refits the map; later stream positions do not. */
  firstFix: LatLng | null;
}) {
  const [visibility, setVisibility] = useState<PinVisibility>(ALL_PINS_SHOWN);
  const points = leadMapPoints(lead, profile, phone);
  // The camera the map starts with is that of its first drawing.
  const [start] = useState(() => (points ? leadMapStart(points) : null));
  // Stays null until the map reports that it is ready, so code that moves the camera has to test
  // it first.
  const controller = useRef<MapController | null>(null);
  // Gathers the delayed steps so they can be cancelled together. The array is added to and not
  // replaced.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef({ points, visibility });
  // Refreshed on each render so that the first-fix effect and onCreated read current values, not
  // those of the render that created them. It also lets the effect leave points out of its
  // dependencies; with points listed, each new phone position would move the camera away from
  // where the user had panned.
  latest.current = { points, visibility };

  // Runs its cleanup at unmount: closing the sheet within the delays must not leave a timer that
  // calls a map no longer on screen.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The one-off position arriving after the map exists fits the map to every known point.
  useEffect(() => {
    // Null when there is no fix yet, no points, or no bounds from the rules; in each case the
    // camera is left alone.
    const bounds = firstFix && latest.current.points ? leadMapBounds(latest.current.points) : null;
    if (controller.current && bounds) controller.current.fitBounds(bounds, LEAD_MAP.paddingPx);
  }, [firstFix]);

  // Nothing is drawn without points and a starting camera. The return comes after all the hooks,
  // since React needs them to run on each render.
  if (!points || !start) return null;

  const onCreated = (made: MapController) => {
    controller.current = made;
    if (start.fitTo) {
      // Held in its own constant because the check on start.fitTo does not carry its narrowed type
      // into the timer's callback.
      const bounds = start.fitTo;
      timers.current.push(
        setTimeout(
          () => attempt('Map camera error: ', () => made.fitBounds(bounds, LEAD_MAP.paddingPx)),
          LEAD_MAP.fitDelayMs,
        ),
      );
    }
    // Visibility is tested when the map is created, not when the timer fires. A customer pin that
    // is hidden at that moment gets no info window.
    if (latest.current.visibility.customer)
      timers.current.push(
        setTimeout(
          () => attempt('Marker info window error: ', () => made.showInfoWindow(MARKER_IDS.customer)),
          LEAD_MAP.infoWindowDelayMs,
        ),
      );
  };

  const directions = async () => {
    const link = directionsLink(lead);
    // Does nothing when the lead yields no link or the device cannot open it. A launch that fails
    // afterwards is swallowed, so the button gives no error message in these cases.
    if (link && (await platform.urlLauncher.canOpen(link)))
      await platform.urlLauncher.open(link).catch(() => undefined);
  };

  // A missing profile and a name of blanks both end in "Partner": "  " trims to an empty string,
  // which || replaces, where ?? would have kept it.
  const partnerName = profile?.fullName.trim() || 'Partner';
  // LEGEND_ROW is declared further down the module, which works because it is read when the
  // component renders, after the module has finished loading. The legend toggle updates from the
  // current state, so quick presses on different pins do not overwrite one another.
  return (
    <Box
      component="section"
      aria-label="Customer Location"
      data-testid="lead_sheet_location"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: 3,
        p: 2,
        border: `1px solid ${AppColors.outlineVariant}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mb: 1.5 }}>
        <LocationOnIcon sx={{ color: LeadColours.red }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.navy }}>
            Customer Location
          </Typography>
          {lead.customerLocation && (
            <Typography
              data-testid="lead_sheet_location_text"
              sx={{
                fontSize: 13,
                color: AppColors.text.secondary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {lead.customerLocation}
            </Typography>
          )}
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<DirectionsIcon />}
        data-testid="lead_sheet_button_directions"
        onClick={() => void directions()}
        sx={{
          bgcolor: LeadColours.directions,
          color: AppColors.white,
          mb: 1.5,
          '&:hover': { bgcolor: LeadColours.directions },
        }}
      >
        Get Directions
      </Button>
      {/* A vertical drag on the map pans the map, not the sheet. */}
      <Box
        onTouchMove={(event) => event.stopPropagation()}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <AppMap
          label="Map of the customer's location"
          testId="lead_sheet_map"
          height={220}
          initialCamera={start.camera}
          markers={leadMapMarkers(lead, points, visibility, partnerName)}
          onCreated={onCreated}
          zoomControls
        />
      </Box>
      <Box role="group" aria-label="Map legend" sx={LEGEND_ROW}>
        {legendItems(visibility, phone !== null).map((item) => (
          <LegendButton
            key={item.pin}
            item={item}
            onToggle={() => setVisibility((current) => ({ ...current, [item.pin]: !current[item.pin] }))}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The legend's row scrolls across when its items do not fit; on a phone under 360 px its gaps
 * narrow so that "Customer", "QIVA" and "You" fit without it.
 */
const LEGEND_ROW = {
  display: 'flex',
  gap: 1,
  mt: 1.5,
  overflowX: 'auto',
  '@media (max-width: 359.95px)': { gap: 0.5 },
} as const;

/**
 * The button stays pressable even when its pin has no data, so a choice can be made before a
 * position arrives.
 */
function LegendButton({ item, onToggle }: { item: LegendItem; onToggle: () => void }) {
  // Colour needs both conditions, while the strike-through and aria-pressed follow item.shown
  // alone. A pin that is switched on but has no position is therefore grey without a line through
  // it; one switched off is grey and struck out.
  const active = item.shown && item.hasData;
  return (
    <ButtonBase
      onClick={onToggle}
      aria-pressed={item.shown}
      data-testid={`lead_sheet_legend_${item.pin}`}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        minHeight: 48,
        borderRadius: 999,
        bgcolor: active ? alpha(item.colour, 0.1) : LeadColours.legendInactiveBackground,
        border: `1px solid ${active ? alpha(item.colour, 0.3) : LeadColours.legendInactiveBorder}`,
      }}
    >
      <LocationOnIcon sx={{ fontSize: 18, color: active ? item.colour : LeadColours.legendInactiveText }} />
      <Typography
        component="span"
        sx={{
          fontSize: 13,
          fontWeight: active ? 500 : 400,
          color: active ? LeadColours.legendText : LeadColours.legendInactiveText,
          textDecoration: item.shown ? 'none' : 'line-through',
        }}
      >
        {item.label}
      </Typography>
    </ButtonBase>
  );
}
