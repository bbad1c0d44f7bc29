import Box from '@mui/material/Box';
import { flagEmoji } from './countries';
import { AppColors } from './theme';

let emojiFlags: boolean | null = null;

/**
 * Whether this device draws flag emoji. Phones do; some desktop browsers draw two boxes
 * instead, so those see the country's two letters.
 */
function drawsEmojiFlags(): boolean {
  if (emojiFlags !== null) return emojiFlags;
  emojiFlags = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 16;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return emojiFlags;
    context.textBaseline = 'top';
    context.font = '14px sans-serif';
    context.fillText(flagEmoji('KE'), 0, 0);
    const pixels = context.getImageData(0, 0, 16, 16).data;
    for (let i = 0; i < pixels.length; i += 4) {
      // A drawn flag has colour; the boxes of a missing glyph are grey or black.
      if (pixels[i + 3] > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2])) {
        emojiFlags = true;
        break;
      }
    }
  } catch {
    emojiFlags = false;
  }
  return emojiFlags;
}

/** A country's flag, or its two letters where the device cannot draw the flag. */
export function CountryFlag({ alpha2Code, size }: { alpha2Code: string; size: number }) {
  if (drawsEmojiFlags())
    return (
      <Box component="span" aria-hidden sx={{ fontSize: size, lineHeight: 1 }}>
        {flagEmoji(alpha2Code)}
      </Box>
    );
  return (
    // The letters are drawn by CSS, not written as text: they stand in for a picture, and a
    // button holding them keeps the name its label gives (the dial code it shows).
    <Box
      component="span"
      aria-hidden
      data-letters={alpha2Code.toUpperCase()}
      sx={{
        '&::before': { content: 'attr(data-letters)' },
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: Math.round(size * 0.55),
        fontWeight: 700,
        letterSpacing: 0.5,
        color: AppColors.navy,
        border: '1px solid #D1D5DB',
        borderRadius: '4px',
        px: 0.5,
        lineHeight: 1.4,
        bgcolor: AppColors.white,
      }}
    />
  );
}
