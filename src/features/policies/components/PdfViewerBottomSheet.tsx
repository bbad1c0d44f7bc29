/*
 * Shows a bottom sheet for a PDF held in memory and reports through a promise whether Download
 * closed it. The pointer handlers keep the live touches and the gesture's starting point in refs,
 * and work out each new transform from that starting point rather than from the previous move. The
 * zoom label reads a separate scale, which the buttons set together with the transform and which a
 * lifted pointer copies from it. Limits and steps come from pdfZoom, so pinching and the buttons
 * stop at the same factors.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { AppColors, FeatureColors } from '@/ui/theme';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { MAX_ZOOM, MIN_ZOOM, sizeLabel, zoomIn, zoomLabel, zoomOut } from './pdfZoom';

const colors = FeatureColors.policies;

export interface PdfViewerBottomSheetProps {
  pdfBytes: Uint8Array;
  title: string;
  onDownload: () => void;
  /**
   * Both Close buttons call this without an argument, which gives the opener undefined; Download
   * passes true.
   */
  close: (result?: true) => void;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/**
 * A certificate file before it is saved: its title and size, a zoom bar and a pan-and-zoom
 * placeholder of the document (the pages are not drawn; the bytes serve for the size).
 */
export function PdfViewerBottomSheet({ pdfBytes, title, onDownload, close }: PdfViewerBottomSheetProps) {
  // Drives the label and the next button step. It stays at the old value while a pinch is changing
  // transform, and catches up when a pointer is lifted.
  const [currentScale, setCurrentScale] = useState(1.0);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  // The pointers now pressed, by pointer id. A Map keeps insertion order, and setting an existing
  // key does not move it, so the first entry stays the same finger for as long as that finger is
  // down.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The baseline of the gesture in progress: the transform when it began, the distance between the
  // first two pointers (0 with a single one) and the place of the first pointer. It is null when
  // nothing is pressed.
  const gesture = useRef<{ start: Transform; distance: number; origin: { x: number; y: number } } | null>(
    null,
  );

  // Used by the three zoom buttons. It also drops any pan, so zooming in from a dragged position
  // at 2.5 gives scale 3.125 with x and y back at 0.
  const setScale = (factor: number) => {
    setCurrentScale(factor);
    setTransform({ scale: factor, x: 0, y: 0 });
  };

  // Takes a fresh baseline from the current transform and pointers. It runs whenever a finger is
  // added, or lifted while others remain; with the old baseline kept, the next move would be
  // measured from the wrong finger or distance and the page would jump. At least one pointer must
  // be in the map, since points[0] becomes the origin.
  const startGesture = () => {
    const points = [...pointers.current.values()];
    const distance = points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    gesture.current = { start: transform, distance, origin: points[0] };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps the move and end events coming after the pointer leaves the area, so its entry
    // is still removed from the map. The optional call skips this where the element has no such
    // method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    startGesture();
  };

  const onPointerMove = (event: PointerEvent) => {
    // A mouse moving with no button pressed also fires this event; it has no entry in the map and
    // is ignored.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const { start, distance, origin } = gesture.current;
    // A distance of 0, from two pointers at the same spot, would mean dividing by zero, so that
    // case falls through to panning.
    if (points.length > 1 && distance > 0) {
      const now = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      // The scale grows with the ratio of finger distances, then is held within the limits.
      // Starting at scale 1 with fingers 100 px apart, spreading them to 250 px gives 2.5, while
      // 500 px gives 5, which is held at 4.
      const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.scale * now) / distance));
      setTransform({ ...start, scale });
    } else {
      // The pan is the starting offset plus the first pointer's travel. From offset (0, 0), a drag
      // from (100, 100) to (130, 90) gives (30, -10).
      setTransform({ ...start, x: start.x + points[0].x - origin.x, y: start.y + points[0].y - origin.y });
    }
  };

  // Serves both pointer up and cancel, so an interrupted touch is cleared in the same way. The
  // pointer must leave the map before its size is tested, otherwise the last finger would start a
  // new gesture instead of ending this one.
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The bar shows the scale the gesture left.
    setCurrentScale(transform.scale);
    if (pointers.current.size > 0) startGesture();
    else gesture.current = null;
  };

  const titleId = useModalTitleId();
  return (
    <Box
      data-testid="pdf_viewer_sheet"
      sx={{
        height: '90vh',
        bgcolor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <Box
        sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ bgcolor: colors.pdf.iconFill, borderRadius: 2, p: 1, display: 'flex' }}>
          <PictureAsPdfIcon sx={{ color: colors.pdf.icon }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} noWrap sx={{ fontWeight: 700, color: AppColors.navy }}>
            {title}
          </Typography>
          <Typography data-testid="pdf_viewer_size" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {sizeLabel(pdfBytes.length)}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, bgcolor: AppColors.grey[100] }}
      >
        <Tooltip title="Zoom Out">
          <IconButton
            aria-label="Zoom Out"
            data-testid="pdf_zoom_out"
            onClick={() => setScale(zoomOut(currentScale))}
          >
            <ZoomOutIcon />
          </IconButton>
        </Tooltip>
        <Box
          data-testid="pdf_zoom_label"
          sx={{
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.grey[300]}`,
            borderRadius: 1,
            px: 1,
            py: 0.25,
            fontSize: 13,
          }}
        >
          {zoomLabel(currentScale)}
        </Box>
        <Tooltip title="Zoom In">
          <IconButton
            aria-label="Zoom In"
            data-testid="pdf_zoom_in"
            onClick={() => setScale(zoomIn(currentScale))}
          >
            <ZoomInIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Reset Zoom">
          <IconButton aria-label="Reset Zoom" data-testid="pdf_zoom_reset" onClick={() => setScale(1.0)}>
            <FitScreenIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, overflow: 'hidden', touchAction: 'none', position: 'relative' }}
      >
        <Box
          sx={{
            transformOrigin: '0 0',
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: 3,
          }}
        >
          <PictureAsPdfIcon sx={{ fontSize: 96, color: colors.pdf.icon }} />
          <Typography sx={{ fontWeight: 700, mt: 1, color: AppColors.navy, wordBreak: 'break-word' }}>
            {title}
          </Typography>
          <Typography sx={{ color: 'text.secondary', mt: 0.5 }}>PDF Preview</Typography>
          <Typography sx={{ color: AppColors.grey[500], fontSize: 12, mt: 0.5 }}>
            Pinch to zoom • Drag to pan
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2, boxShadow: '0 -2px 8px rgba(0,0,0,0.08)' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<CloseIcon />}
          onClick={() => close()}
          sx={{ py: 1.25 }}
        >
          Close
        </Button>
        <Button
          fullWidth
          variant="contained"
          data-testid="pdf_viewer_download"
          startIcon={<DownloadIcon />}
          onClick={() => {
            // The callback is not awaited: the sheet closes straight after it returns, and any
            // asynchronous work it started carries on without the sheet.
            onDownload();
            close(true);
          }}
          sx={{ py: 1.25, bgcolor: AppColors.navy, color: AppColors.white }}
        >
          Download
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the preview; true when it was closed by Download, undefined otherwise. */
export function showPdfViewerBottomSheet(options: {
  onDownload: () => void;
  pdfBytes: Uint8Array;
  title: string;
}): Promise<true | undefined> {
  return showBottomSheet<true>((close) => <PdfViewerBottomSheet {...options} close={close} />);
}
