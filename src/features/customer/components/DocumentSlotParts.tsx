/*
 * Turns a slot's reading state, file and loading flag into the visible pieces of its card. The
 * badge maps the state to a label and colour, the preview picks one picture for the slot and may
 * offer removal, and the action button is the shared look for capturing. None of them keeps state;
 * what they show follows from the props of the card that uses them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { StatusBadge } from '@/ui/StatusBadge';
import { AppColors } from '@/ui/theme';
import {
  CustomerColours,
  type CustomerDocumentProcessingState,
  type DocumentSlotView,
} from '../model/documentSlots';
import { DocumentThumbnail } from './DocumentThumbnail';

/** The parts of a document slot's card: its reading state, its preview and its capture buttons. */

const BADGES: Record<CustomerDocumentProcessingState, { label: string; colour: string }> = {
  idle: { label: 'Required', colour: CustomerColours.amber },
  processing: { label: 'Reading', colour: CustomerColours.blue },
  ready: { label: 'Ready', colour: CustomerColours.emerald },
  needsReupload: { label: 'Re-upload', colour: CustomerColours.amber },
};

export function DocumentStateBadge({
  state,
  captured,
  testId,
}: {
  state: CustomerDocumentProcessingState;
  captured: boolean;
  testId: string;
}) {
  // Idle covers two situations: without a file the slot reads "Required", with one it reads
  // "Captured" in emerald. In the other states the file makes no difference, so a held file that
  // needs replacing still says "Re-upload".
  const { label, colour } =
    state === 'idle' && captured ? { label: 'Captured', colour: CustomerColours.emerald } : BADGES[state];
  return (
    <Box data-testid={testId} data-state={state} sx={{ mt: 0.75 }}>
      <StatusBadge label={label} colour={colour} dot />
    </Box>
  );
}

interface PreviewProps {
  file: DocumentSlotView['file'];
  busy: boolean;
  placeholderAsset?: string;
  /**
   * Leaving this out removes the button altogether; the card does so while it is locked.
   */
  onRemove?: () => void;
  title: string;
}

export function DocumentPreview({ file, busy, placeholderAsset, onRemove, title }: PreviewProps) {
  const captured = file !== null;
  let content: ReactNode;
  // The order matters: a file being read is both busy and captured, and the spinner must win over
  // its thumbnail. The placeholder comes next, and the plain icon is left for a slot with neither
  // file nor placeholder.
  if (busy) content = <CircularProgress size={22} aria-label={`Reading ${title}`} />;
  else if (captured) content = <DocumentThumbnail file={file} />;
  else if (placeholderAsset)
    content = (
      <Box
        component="img"
        src={placeholderAsset}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  else content = <ImageOutlinedIcon aria-hidden sx={{ color: AppColors.grey[500] }} />;
  // The remove button is a sibling of the framed box because that box clips its content, and the
  // button hangs 14px outside the corner. Its 22px disc is a pseudo-element, so it does not set
  // the button's own size, and the cross is positioned so that it paints above the disc. The frame
  // turns emerald as soon as a file is held, even during reading.
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <Box
        sx={{
          width: 84,
          height: 66,
          // A narrow phone leaves the title column the room of a smaller preview.
          '@media (max-width: 359.95px)': { width: 64, height: 52 },
          borderRadius: '12px',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          bgcolor: AppColors.grey[50],
          border: `1.5px solid ${captured ? CustomerColours.emerald : AppColors.outline}`,
        }}
      >
        {content}
      </Box>
      {captured && !busy && onRemove && (
        <IconButton
          aria-label={`Remove ${title}`}
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: -14,
            right: -14,
            '&::before': {
              content: '""',
              position: 'absolute',
              width: 22,
              height: 22,
              borderRadius: '50%',
              bgcolor: CustomerColours.emerald,
            },
            color: AppColors.white,
          }}
        >
          <CloseIcon sx={{ fontSize: 14, position: 'relative' }} />
        </IconButton>
      )}
    </Box>
  );
}

export function MiniActionButton({
  icon,
  label,
  onClick,
  highlighted,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  highlighted: boolean;
  testId?: string;
}) {
  // Needs a six-digit hex colour, since "80" is appended for a half-transparent border that turns
  // solid on hover.
  const colour = highlighted ? CustomerColours.amber : AppColors.navy;
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      data-testid={testId}
      sx={{
        // Equal halves of the row while both labels fit; a row too narrow for both wraps, and
        // each button then takes the whole width.
        flex: '1 1 0',
        minWidth: 'max-content',
        minHeight: 44,
        borderRadius: '12px',
        whiteSpace: 'nowrap',
        color: colour,
        borderColor: `${colour}80`,
        '&:hover': { borderColor: colour },
      }}
    >
      {label}
    </Button>
  );
}
