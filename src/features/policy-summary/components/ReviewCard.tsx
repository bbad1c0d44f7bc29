/*
 * Supplies the layout pieces of the review, all of them stateless and driven by props. The card
 * frames whatever children it is given, while the two row components put a label beside a value or
 * an icon beside a person's details. Blank values and names become "TBD" here, so callers can pass
 * empty text without checking it first.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '@/ui/theme';

/** The review's building blocks: a titled white card, its label/value rows and participant rows. */
export function ReviewCard({
  title,
  icon,
  action,
  children,
  testId,
}: {
  title: string;
  icon: ReactNode;
  /**
   * Sits after the title, which takes up the free width and so pushes the action to the right edge
   * of the header.
   */
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  // The title is used twice, as the visible heading and as the accessible name of the section.
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{ bgcolor: AppColors.surface, borderRadius: '16px', border: `1px solid ${AppColors.outlineVariant}`, p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box sx={{ color: AppColors.navy, display: 'flex' }}>{icon}</Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: AppColors.navy, flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

export const ReviewDivider = () => <Divider sx={{ my: 1.25 }} />;

/** Label on the left, the value right-aligned on the right; a blank value shows "TBD". */
export function ReviewInfoRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // The value gets twice the label's share of the width, and long unbroken text may wrap anywhere.
  // Trimming serves the blank test only: "  " shows "TBD", but " A " is passed on with its spaces.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 0.75, alignItems: 'flex-start' }}>
      <Typography sx={{ flex: 1, color: AppColors.text.secondary, fontSize: 14 }}>{label}</Typography>
      <Typography
        data-testid={testId}
        sx={{ flex: 2, textAlign: 'right', fontWeight: 600, fontSize: 14, color: AppColors.text.primary, wordBreak: 'break-word' }}
      >
        {value.trim() === '' ? 'TBD' : value}
      </Typography>
    </Box>
  );
}

/**
 * An icon in a circle, with a label, an optional badge, a name and an optional detail line beside
 * it.
 */
export function ParticipantRow({
  icon,
  label,
  badge,
  name,
  detail,
  testId,
}: {
  icon: ReactNode;
  label: string;
  /**
   * An empty text shows no badge, just like a missing one. The badge's test id is fixed, so it
   * stays the same whatever text is passed.
   */
  badge?: string;
  name: string;
  /**
   * Compared with the empty text exactly, without trimming: unlike a blank name, a detail made of
   * spaces still renders its line.
   */
  detail: string;
  testId?: string;
}) {
  // The circle may not shrink, while the text column has a minimum width of 0 so that it can
  // become narrower than its content; together they let a long detail wrap without squeezing the
  // icon.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.callout.info.background,
          color: AppColors.navy,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 12, color: AppColors.text.muted, fontWeight: 600 }}>{label}</Typography>
          {badge && (
            <Typography
              data-testid="policy_review_badge_insured_is_payer"
              sx={{ fontSize: 11, fontWeight: 700, color: AppColors.success, bgcolor: alpha(AppColors.success, 0.12), px: 1, borderRadius: '8px' }}
            >
              {badge}
            </Typography>
          )}
        </Box>
        <Typography component="div" sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text.primary }}>
          {name.trim() === '' ? 'TBD' : name}
        </Typography>
        {detail !== '' && (
          <Typography sx={{ fontSize: 13, color: AppColors.text.secondary, wordBreak: 'break-word' }}>{detail}</Typography>
        )}
      </Box>
    </Box>
  );
}
