/*
 * Decides whether a lead has vehicle data and draws that data as label and value rows.
 * hasVehicleInfo is a plain check that can be called without rendering, while LeadSheetVehicle
 * builds its list of rows afresh on each render and then maps it to markup.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import type { Lead } from '../model/lead';

/** Whether the lead says anything of its vehicle. */
export function hasVehicleInfo(lead: Lead): boolean {
  // Null and the empty string both count as absent; a text of spaces counts as present.
  const present = (text: string | null) => (text ?? '') !== '';
  return (
    present(lead.vehicleRegistration) ||
    present(lead.vehicleMake) ||
    present(lead.vehicleModel) ||
    lead.vehicleYear !== null ||
    lead.vehicleInfo !== ''
  );
}

/** What the lead says of its vehicle, one row per known fact. */
export function LeadSheetVehicle({ lead }: { lead: Lead }) {
  // Rows appear in the order they are pushed. The label doubles as the React key, so each label
  // must stay unique in the list.
  const rows: [string, string][] = [];
  // With no registration (null), year 2015 and the description "white van", the rows are Year and
  // Vehicle; with registration "R1" added they are Registration and Year.
  if (lead.vehicleRegistration) rows.push(['Registration', lead.vehicleRegistration]);
  if (lead.vehicleMake) rows.push(['Make', lead.vehicleMake]);
  if (lead.vehicleModel) rows.push(['Model', lead.vehicleModel]);
  // The test is against null rather than truthiness, so a year of 0 would still get its row, in
  // step with hasVehicleInfo.
  if (lead.vehicleYear !== null) rows.push(['Year', String(lead.vehicleYear)]);
  // The description stands in only where the lead has no registration at all (an empty one counts).
  if (lead.vehicleInfo !== '' && lead.vehicleRegistration === null) rows.push(['Vehicle', lead.vehicleInfo]);
  return (
    <Box
      data-testid="lead_sheet_vehicle"
      sx={{ bgcolor: alpha(LeadColours.orange, 0.08), borderRadius: 3, p: 2 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <DirectionsCarIcon sx={{ color: LeadColours.orange }} />
        <Typography component="h3" sx={{ fontWeight: 700, color: AppColors.text.heading }}>
          Vehicle Information
        </Typography>
      </Box>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
          <Typography sx={{ fontSize: 13, color: AppColors.text.muted }}>{label}</Typography>
          <Typography
            sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text.primary, textAlign: 'right' }}
          >
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
