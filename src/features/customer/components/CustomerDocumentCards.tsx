/*
 * Draws the cards of the customer document steps: one interactive card per document slot, and
 * three fixed ones that introduce the reading, give photo tips and reassure the partner. The slot
 * card keeps no state. The step passes in a slot view and callbacks, the card derives from them
 * what to show, and taps go back through the callbacks until a new slot view arrives. The badge,
 * preview and capture buttons come from the slot parts module, while the cards here share one icon
 * bubble and, except for the tips, one card style.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BoltIcon from '@mui/icons-material/Bolt';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { twoLineClamp } from '@/ui/lineClamp';
import { AppColors } from '@/ui/theme';
import { StatusBadge } from '@/ui/StatusBadge';
import { CustomerColours, type DocumentSlotView } from '../model/documentSlots';
import { DocumentPreview, DocumentStateBadge, MiniActionButton } from './DocumentSlotParts';

/** The customer steps' card look (the review sheet's cards share it). */
export const premiumCardSx = {
  bgcolor: AppColors.surface,
  borderRadius: '18px',
  border: `1px solid ${CustomerColours.cardBorder}`,
  boxShadow: `0 8px 16px ${AppColors.navy}0D`,
} as const;

/**
 * The bubble keeps its 40px square when a long title presses on it, because it may not shrink. It
 * is hidden from assistive technology, so the text beside it has to carry the meaning.
 */
function IconBubble({ icon, colour, background }: { icon: ReactNode; colour: string; background: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        color: colour,
        bgcolor: background,
      }}
    >
      {icon}
    </Box>
  );
}

export interface CustomerDocumentRequirementCardProps {
  icon: ReactNode;
  /**
   * Needed even when titleWidget replaces the visible heading, because the preview uses it to name
   * its spinner and its remove button, as in "Remove KRA PIN Certificate".
   */
  title: string;
  /** Shown in place of the title text (the identity type choice). */
  titleWidget?: ReactNode;
  subtitle: string;
  /**
   * Its fields act separately: `state` picks the badge and the status icon, `loading` hides the
   * buttons and shows the spinner, and `file` decides whether something counts as captured.
   */
  slot: DocumentSlotView;
  onTakePhoto: () => void;
  onUpload: () => void;
  onRemove: () => void;
  /**
   * Seen only while the slot has no file and is not loading; without it a plain image icon is
   * drawn.
   */
  placeholderAsset?: string;
  /**
   * Must be a six-digit hex colour, because an alpha pair is appended for the bubble's background:
   * "#F59E0B" becomes "#F59E0B21", about 13% opaque. A named or rgb() colour would give an invalid
   * value.
   */
  accentColor: string;
  /**
   * The step is reviewing or uploading: nothing may be captured or removed, so what is uploaded
   * is what was reviewed.
   */
  locked: boolean;
  /**
   * Prefix for the ids inside the card: "card" gives card_badge, card_status, card_take_photo and
   * card_upload.
   */
  testId: string;
}

/** The card of one document slot: what it is, where its reading stands, and its capture buttons. */
export function CustomerDocumentRequirementCard({
  icon,
  title,
  titleWidget,
  subtitle,
  slot,
  onTakePhoto,
  onUpload,
  onRemove,
  placeholderAsset,
  accentColor,
  locked,
  testId,
}: CustomerDocumentRequirementCardProps) {
  const captured = slot.file !== null;
  // Trimming only decides whether there is anything to show; a message with text is displayed as
  // it was given. One made of spaces becomes null, and the whole status row with its icon is left
  // out.
  const message = slot.message?.trim() ? slot.message : null;
  // A ready slot with a file hides the buttons, so the partner removes the file before capturing
  // another. A slot marked needsReupload offers them although it still holds a file. Locking or
  // loading overrides both cases.
  const showCapture = !locked && !slot.loading && (!captured || slot.state === 'needsReupload');
  // Locking also withholds onRemove from the preview below, which then draws no remove button;
  // hiding the capture buttons alone would still let a reviewed file be taken away.
  return (
    <Box
      data-testid={testId}
      data-state={slot.state}
      sx={{ ...premiumCardSx, p: 1.75, display: 'grid', gap: 1.25, minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <IconBubble icon={icon} colour={accentColor} background={`${accentColor}21`} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {titleWidget ?? (
            <Typography
              component="h3"
              sx={{
                fontWeight: 800,
                fontSize: 15,
                color: AppColors.navy,
                ...twoLineClamp,
              }}
            >
              {title}
            </Typography>
          )}
          <Typography
            sx={{
              fontSize: 12.5,
              color: AppColors.text.muted,
              ...twoLineClamp,
            }}
          >
            {subtitle}
          </Typography>
          <DocumentStateBadge state={slot.state} captured={captured} testId={`${testId}_badge`} />
        </Box>
        <DocumentPreview
          file={slot.file}
          busy={slot.loading}
          placeholderAsset={placeholderAsset}
          onRemove={locked ? undefined : onRemove}
          title={title}
        />
      </Box>
      {message && (
        <Box data-testid={`${testId}_status`} sx={{ display: 'flex', gap: 0.75, alignItems: 'flex-start' }}>
          {slot.state === 'needsReupload' ? (
            <WarningAmberIcon aria-hidden sx={{ fontSize: 16, color: CustomerColours.amber, mt: '2px' }} />
          ) : (
            <InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, color: CustomerColours.blue, mt: '2px' }} />
          )}
          <Typography sx={{ fontSize: 12.5, color: AppColors.text.secondary }}>{message}</Typography>
        </Box>
      )}
      {showCapture && (
        // The two buttons share a row where both labels fit and stack on a narrow phone.
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <MiniActionButton
            icon={<CameraAltOutlinedIcon />}
            label="Take Photo"
            onClick={onTakePhoto}
            highlighted={false}
            testId={`${testId}_take_photo`}
          />
          <MiniActionButton
            icon={<CloudUploadOutlinedIcon />}
            label="Upload"
            onClick={onUpload}
            highlighted
            testId={`${testId}_upload`}
          />
        </Box>
      )}
    </Box>
  );
}

function AiBadge() {
  return (
    <StatusBadge
      label="AI Assisted"
      colour={CustomerColours.identity}
      background={`${AppColors.green}26`}
      icon={<BoltIcon aria-hidden />}
    />
  );
}

/** Tells the partner that the details will be read from the documents. */
export function CustomerAiIntroCard({ title, message }: { title: string; message: string }) {
  const bubble = (
    <IconBubble icon={<AutoAwesomeIcon />} colour={AppColors.green} background={`${AppColors.green}21`} />
  );
  // A flex or grid child does not shrink below its content by default; minWidth 0 lets long words
  // give way instead of widening the card.
  const texts = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ fontWeight: 900, fontSize: 16, color: AppColors.navy }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.text.muted, mt: 0.25 }}>{message}</Typography>
    </Box>
  );
  // The outer box exists to be the query container, since an element cannot be measured by its own
  // container query. The layout therefore follows the width the card is given, not the window's.
  // Below 360px the bubble and badge share the first row and the texts span the row beneath; from
  // 360px all three sit in one row.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          ...premiumCardSx,
          p: 2,
          display: 'grid',
          gap: 1.25,
          gridTemplateColumns: '1fr auto',
          '& > .intro-texts': { gridColumn: '1 / -1' },
          '@container (min-width: 360px)': {
            gridTemplateColumns: 'auto 1fr auto',
            '& > .intro-texts': { gridColumn: 'auto', gridRow: 1 },
            '& > .intro-badge': { gridColumn: 3, gridRow: 1 },
          },
        }}
      >
        {bubble}
        <Box className="intro-badge" sx={{ justifySelf: 'end', alignSelf: 'start' }}>
          <AiBadge />
        </Box>
        <Box className="intro-texts">{texts}</Box>
      </Box>
    </Box>
  );
}

/**
 * Each tip's text is also its React key, so two tips must not have the same wording.
 */
const TIPS = [
  'Place document on a flat surface',
  'Avoid glare and shadows',
  'Capture the entire document',
  'Ensure text is clearly visible',
];

/**
 * Tick icons stand in for the list's own markers and are hidden from assistive technology, which
 * is left with the heading and the tips. The items wrap, so short tips share a line where there is
 * room.
 */
export function CustomerTipsCard() {
  return (
    <Box
      sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '16px', bgcolor: CustomerColours.tipsBackground }}
    >
      <AutoAwesomeIcon aria-hidden sx={{ color: CustomerColours.identity }} />
      <Box>
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 14, color: AppColors.navy }}>
          Tips for the best results
        </Typography>
        <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 14px', p: 0, m: 0, mt: 1 }}>
          {TIPS.map((tip) => (
            <Box
              component="li"
              key={tip}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, listStyle: 'none' }}
            >
              <CheckCircleOutlineIcon aria-hidden sx={{ fontSize: 14, color: CustomerColours.identity }} />
              <Typography component="span" sx={{ fontSize: 12.5, color: AppColors.text.body }}>
                {tip}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes no props and reads no state, so the wording is the same wherever it is shown and must be
 * edited here if the handling of documents changes. The bubble and badge keep their size while the
 * text between them shrinks and is clamped.
 */
export function CustomerSecureNotice() {
  return (
    <Box
      sx={{
        ...premiumCardSx,
        borderRadius: '16px',
        p: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <IconBubble icon={<ShieldOutlinedIcon />} colour={AppColors.navy} background={`${AppColors.navy}14`} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 14, color: AppColors.navy }}>
          Your documents are secure
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: AppColors.text.muted,
            ...twoLineClamp,
          }}
        >
          Protected with bank-grade encryption and used only for insurance processing.
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <StatusBadge
          label="Encrypted"
          colour={AppColors.navy}
          background={`${AppColors.navy}0F`}
          icon={<LockOutlinedIcon aria-hidden />}
        />
      </Box>
    </Box>
  );
}
