/*
 * Shows a small preview of a captured file, choosing between nothing, a PDF mark and the image
 * itself. For an image it reads the file through the platform, wraps the blob in an object URL and
 * releases that URL when the file changes or the preview goes away.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { platform } from '@/platform';
import type { FileRef } from '@/platform/files';
import { AppColors, FONT_FAMILY } from '@/ui/theme';
import { isPdfFile } from '../documentFile';

/** The picture of a file of this device, as an address the page can show (null while it loads). */
function useFileAddress(file: FileRef): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    void platform.files.readFile(file).then(
      (blob) => {
        // The cleanup has already run by now, so a URL made here would never be revoked.
        if (gone) return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      },
      () => undefined,
    );
    // Clearing the address keeps the previous file's picture from showing under the new one while
    // it loads.
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
      setAddress(null);
    };
  }, [file]);
  return address;
}

/** The small preview on a document card: a PDF mark, or the picture itself. */
export function DocumentThumbnail({ file }: { file: FileRef | null }) {
  if (!file) return <Box sx={{ width: 0, height: 0 }} />;
  // PDFs leave here before anything is read. The image case is its own component because its hook
  // may not be called conditionally.
  if (isPdfFile(file)) return <PdfMark />;
  return <ImageThumbnail file={file} />;
}

function PdfMark() {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: `${AppColors.error}14`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        color: AppColors.error,
      }}
    >
      <PictureAsPdfIcon aria-hidden sx={{ fontSize: 24 }} />
      <Typography
        component="span"
        sx={{ fontFamily: FONT_FAMILY, fontSize: 11, fontWeight: 800, letterSpacing: 0.5, lineHeight: 1.45 }}
      >
        PDF
      </Typography>
    </Box>
  );
}

function ImageThumbnail({ file }: { file: FileRef }) {
  const address = useFileAddress(file);
  // A failed read also leaves the address null, so the frame simply stays empty.
  if (!address) return null;
  return (
    <Box
      component="img"
      src={address}
      alt="Captured document"
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
