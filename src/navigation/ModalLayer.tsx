import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@/core/changeNotifier';
import { modalHost } from './modalHost';
import { ModalEntryContext, ModalTitleContext } from './modalTitle';
import { openingTapGuardMs } from './openingTapGuard';
import { snackBarMessenger, type SnackMessage } from './snackBar';
import { SNACK_GAP, snackBottom, type Band } from './snackPlacement';
import { AppColors } from '@/ui/theme';

// The plain snack bar takes the theme's look (dark grey); the others their status colour.
const SNACK_COLOURS = {
  default: undefined,
  error: 'error.main',
  success: AppColors.successFill,
  warning: AppColors.warningFill,
  info: AppColors.info,
  neutral: AppColors.neutralNotice.background,
} as const;

const snackLook = (severity: SnackMessage['severity']) =>
  severity === 'neutral'
    ? {
        color: AppColors.neutralNotice.text,
        border: `1px solid ${AppColors.neutralNotice.border}`,
        borderRadius: '8px',
        boxShadow: 'none',
      }
    : { color: 'common.white' };

/** The bar's text, after its symbol and within its line limit when it has them. */
function SnackText({ snack }: { snack: SnackMessage }) {
  const lines = snack.message.split('\n').map((line, index) => (
    // A message of several reasons shows one reason a line.
    <span key={index} style={{ display: 'block' }}>
      {line}
    </span>
  ));
  const text =
    snack.maxLines === undefined ? (
      lines
    ) : (
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: snack.maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {lines}
      </span>
    );
  if (snack.symbol === undefined) return <>{text}</>;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <InfoOutlined
        data-testid="snack-bar-symbol"
        sx={{ color: AppColors.white, fontSize: 20, flexShrink: 0 }}
      />
      {text}
    </span>
  );
}

const sheetTitleId = (id: number) => `modal-sheet-title-${id}`;

const band = (element: Element | undefined): Band | null => {
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  return rect.height > 0 ? { top: rect.top, bottom: rect.bottom } : null;
};

/**
 * Where the newest dialog card or bottom sheet rests (each opens in a portal of its own after
 * the ones before it). A sheet is placed from its height, so one still sliding in counts where
 * it will come to rest.
 */
function newestOverlay(): Band | null {
  const overlays = document.querySelectorAll('.MuiDialog-paper, .MuiDrawer-anchorBottom > .MuiDrawer-paper');
  const newest = overlays[overlays.length - 1] as HTMLElement | undefined;
  if (!newest?.classList.contains('MuiDrawer-paper')) return band(newest);
  const height = newest.offsetHeight;
  return height > 0 ? { top: window.innerHeight - height, bottom: window.innerHeight } : null;
}

/** The top page's bars that rest on the window's bottom: its pinned footer, its navigation bar. */
function pinnedBar(): Band | null {
  const bars = document.querySelectorAll('.route-page--top footer, .route-page--top .MuiBottomNavigation-root');
  let highest: Band | null = null;
  for (const element of bars) {
    const place = band(element);
    if (place && Math.abs(place.bottom - window.innerHeight) < 2 && (!highest || place.top < highest.top))
      highest = place;
  }
  return highest;
}

/**
 * A control the partner pressed (a click, a key on a button, Enter in a form's field), with where
 * it was drawn then: a screen often swaps the button for its busy view and back, so a control gone
 * since still counts where it was while its page stays on top.
 */
interface PressedControl {
  control: Element;
  place: Band | null;
  page: Element | null;
}

/** The control pressed last: a message shown now answers it. */
let pressed: PressedControl | null = null;

function rememberPressed(event: MouseEvent) {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest('button, a, [role="button"], input[type="submit"]');
  if (control) pressed = { control, place: band(control), page: control.closest('.route-page') };
}

/** Where the control a message answers is, while it (or its page) is on the top page. */
function pressedPlace(pressed: PressedControl | null): Band | null {
  if (!pressed) return null;
  if (pressed.control.closest('.route-page--top')) return band(pressed.control);
  const { page } = pressed;
  return page?.isConnected && page.classList.contains('route-page--top') ? pressed.place : null;
}

/**
 * Measures what the snack bar must keep clear of: the top page's bottom bar, the control the
 * message answers and an open dialog or sheet.
 */
function measuredSnackBottom(bar: HTMLElement | null, answered: PressedControl | null): number {
  if (typeof document === 'undefined') return SNACK_GAP;
  return snackBottom({
    windowHeight: window.innerHeight,
    footer: pinnedBar(),
    pressed: pressedPlace(answered),
    overlay: newestOverlay(),
    // The untransformed height: the bar grows in from a smaller scale.
    snackHeight: bar?.offsetHeight ?? 0,
  });
}

/**
 * Places the bar for each new message and again whenever the screen under it changes while it
 * shows: a sheet or dialog opens or closes (through a portal, a frame later), a page is pushed
 * or popped, a page draws its pinned footer late (the camera's shutter once the camera runs), the
 * page scrolls, or the keyboard resizes the window. Changes are gathered into one placement per frame.
 */
function useSnackBottom(snackId: number | undefined, modals: readonly unknown[]) {
  const bar = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(SNACK_GAP);
  // The control pressed when the message came is the one it answers; taps made while it shows
  // (the next fields, a sheet's buttons) do not move it onto that control.
  const answered = useRef<{ snackId: number; control: PressedControl | null } | null>(null);
  useLayoutEffect(() => {
    if (snackId === undefined) return;
    if (answered.current?.snackId !== snackId) answered.current = { snackId, control: pressed };
    const control = answered.current.control;
    const place = () => setBottom(measuredSnackBottom(bar.current, control));
    place();
    let frame = requestAnimationFrame(place);
    const placeOnNextFrame = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    const changes = new MutationObserver(placeOnNextFrame);
    changes.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('resize', place);
    // A scroll brings the pressed button under the bar or takes it away.
    document.addEventListener('scroll', placeOnNextFrame, true);
    return () => {
      cancelAnimationFrame(frame);
      changes.disconnect();
      window.removeEventListener('resize', place);
      document.removeEventListener('scroll', placeOnNextFrame, true);
    };
  }, [snackId, modals]);
  return { bar, bottom };
}

/**
 * Taps that arrive while a sheet slides in are ignored: the second tap of a double tap on the
 * button that opened it must not land on whatever control the sheet brings under the finger
 * (the express sheet's Cancel sits where "PAY NOW" was), nor close it from the backdrop.
 */
function useOpening(): { opening: boolean; since: () => boolean } {
  const [guardMs] = useState(openingTapGuardMs);
  const [opening, setOpening] = useState(guardMs > 0);
  const openedAt = useRef(Date.now());
  useEffect(() => {
    if (guardMs <= 0) return;
    const timer = setTimeout(() => setOpening(false), guardMs);
    return () => clearTimeout(timer);
  }, [guardMs]);
  return { opening, since: () => Date.now() - openedAt.current < guardMs };
}

function OpeningSheet({
  dismissible,
  onDismiss,
  paperProps,
  children,
}: {
  dismissible: boolean;
  onDismiss: () => void;
  paperProps: Record<string, unknown>;
  children: ReactNode;
}) {
  const { opening, since } = useOpening();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={(_event, reason) => {
        // Only a tap is held back while it opens; the Escape key closes it at once.
        if (dismissible && !(reason === 'backdropClick' && since())) onDismiss();
      }}
      slotProps={{ paper: paperProps }}
    >
      <div
        data-opening={opening || undefined}
        style={{ display: 'contents', pointerEvents: opening ? 'none' : undefined }}
      >
        {children}
      </div>
    </Drawer>
  );
}

/** Renders the open sheets and dialogs and the current snack bar above every route. */
export function ModalLayer() {
  useListenable(modalHost);
  useListenable(snackBarMessenger);
  const snack = snackBarMessenger.current;
  const { bar, bottom } = useSnackBottom(snack?.id, modalHost.open);
  useEffect(() => {
    document.addEventListener('click', rememberPressed, true);
    return () => document.removeEventListener('click', rememberPressed, true);
  }, []);
  return (
    <>
      {modalHost.open.map((entry) =>
        entry.kind === 'sheet' ? (
          <OpeningSheet
            key={entry.id}
            dismissible={entry.dismissible}
            onDismiss={() => entry.close(undefined)}
            paperProps={{
              // A sheet is named by its title (the element that takes `useModalTitleId()`),
              // or by the label its opener gives where it shows none.
              ...(entry.label !== undefined
                ? { 'aria-label': entry.label }
                : { 'aria-labelledby': sheetTitleId(entry.id) }),
              sx: {
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                maxHeight: entry.fullHeight ? '95vh' : '90vh',
              },
            }}
          >
            <ModalEntryContext.Provider value={entry.id}>
              <ModalTitleContext.Provider value={sheetTitleId(entry.id)}>
                {entry.render(entry.close)}
              </ModalTitleContext.Provider>
            </ModalEntryContext.Provider>
          </OpeningSheet>
        ) : (
          <Dialog key={entry.id} open onClose={() => entry.dismissible && entry.close(undefined)}>
            {entry.render(entry.close)}
          </Dialog>
        ),
      )}
      {snack && (
        <Snackbar
          key={snack.id}
          open
          autoHideDuration={snack.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') snackBarMessenger.dismiss(snack.id);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: bottom } }}
        >
          <SnackbarContent
            ref={bar}
            role="alert"
            data-testid="snack-bar"
            message={<SnackText snack={snack} />}
            action={
              snack.action && (
                <Button
                  data-testid="snack-bar-action"
                  onClick={() => {
                    snackBarMessenger.dismiss(snack.id);
                    snack.action?.onPress();
                  }}
                  sx={{ color: 'inherit', fontWeight: 700 }}
                >
                  {snack.action.label}
                </Button>
              )
            }
            sx={{ bgcolor: SNACK_COLOURS[snack.severity], ...snackLook(snack.severity), width: '100%' }}
          />
        </Snackbar>
      )}
    </>
  );
}
