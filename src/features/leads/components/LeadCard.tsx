/*
 * Draws one lead as a single large button, so a tap anywhere on it calls onOpen. It keeps no
 * state: everything shown comes from the lead, and every text and icon size is worked out from
 * unit with a lower limit. The inner elements are spans because a button may hold only inline
 * content, and their layout comes from the styles instead. Long names, vehicles, phones and
 * territories are cut on one line, which inside a flex row depends on a minimum width of 0.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneIcon from '@mui/icons-material/Phone';
import { formatForCard } from '@/ui/currency';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import { leadStatusColour } from '../leadRules';
import type { Lead } from '../model/lead';
import { StatusPill } from './StatusPill';

/** Text and icon sizes follow the screen height, within readable limits. */
const sized = (unit: number, factor: number, min: number) => Math.max(min, Math.round(unit * factor));

/** One lead in the list: customer, status, vehicle, phone, territory, value and last activity. */
export function LeadCard({ lead, onOpen, unit }: { lead: Lead; onOpen: () => void; unit: number }) {
  // The colour follows the raw status while the pill's label is the lead's display name for it, so
  // a change to the wording does not affect the colour.
  const colour = leadStatusColour(lead.status);
  // Base style for the quieter texts. Territory and last activity use its size as it is; vehicle
  // and phone spread it and then set a larger one, so their fontSize must come after the spread.
  // With a unit of 8, 12.8 rounds to 13; with a unit of 7, 11.2 rounds to 11 and the limit lifts
  // it to 12.
  const secondary = { color: AppColors.text.muted, fontSize: sized(unit, 1.6, 12) } as const;
  // Shared by the three row icons so that they stay equal in size: a unit of 9 gives 18, and
  // anything below 8 ends at 16.
  const icon = { color: AppColors.text.muted, fontSize: sized(unit, 2, 16) } as const;
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={`lead_card_${lead.id}`}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: AppColors.white,
        borderRadius: 3,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        p: 1.75,
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: sized(unit, 2.2, 15),
            color: AppColors.text.heading,
          }}
          noWrap
        >
          {lead.customerName}
        </Typography>
        <StatusPill label={lead.statusDisplayName} colour={colour} fontSize={sized(unit, 1.6, 12)} />
      </Box>
      {/* The vehicle, phone and territory rows are always drawn, also for a value the lead lacks. */}
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <DirectionsCarIcon sx={icon} />
        <Typography
          component="span"
          sx={{ ...secondary, fontSize: sized(unit, 1.8, 13) }}
          noWrap
          data-testid={`lead_vehicle_${lead.id}`}
        >
          {lead.vehicleInfo}
        </Typography>
      </Box>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: 1, minWidth: 0 }}>
          <PhoneIcon sx={icon} />
          <Typography component="span" sx={{ ...secondary, fontSize: sized(unit, 1.8, 13) }} noWrap>
            {lead.phoneNumber}
          </Typography>
        </Box>
        <LocationOnIcon sx={icon} />
        <Typography
          component="span"
          sx={{ ...secondary, minWidth: 0, maxWidth: '50%' }}
          noWrap
          data-testid={`lead_territory_${lead.id}`}
        >
          {lead.territory}
        </Typography>
      </Box>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', mt: 0.75 }}>
        <Typography
          component="span"
          sx={{ flex: 1, color: LeadColours.amount, fontWeight: 600, fontSize: sized(unit, 1.8, 13) }}
        >
          Est. Value: {formatForCard(lead.estimatedValue)}
        </Typography>
        <Typography component="span" sx={secondary}>
          {lead.formattedLastActivity}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
