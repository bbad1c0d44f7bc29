import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useListenable } from '@/core/changeNotifier';
import { modalHost } from './modalHost';
import { ModalTitleContext } from './modalTitle';
import { snackBarMessenger, type SnackMessage } from './snackBar';
import { AppColors } from '@/ui/theme';

// The plain snack bar takes the theme's look (dark grey); the others their status colour.
const SNACK_COLOURS = {
  default: undefined,
  error: 'error.main',
  success: 'success.main',
  warning: 'warning.main',
  info: AppColors.info,
} as const;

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

/** Renders the open sheets and dialogs and the current snack bar above every route. */
export function ModalLayer() {
  useListenable(modalHost);
  useListenable(snackBarMessenger);
  const snack = snackBarMessenger.current;
  return (
    <>
      {modalHost.open.map((entry) =>
        entry.kind === 'sheet' ? (
          <Drawer
            key={entry.id}
            anchor="bottom"
            open
            onClose={() => entry.dismissible && entry.close(undefined)}
            slotProps={{
              paper: {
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
              },
            }}
          >
            <ModalTitleContext.Provider value={sheetTitleId(entry.id)}>
              {entry.render(entry.close)}
            </ModalTitleContext.Provider>
          </Drawer>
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
          sx={{ bottom: { xs: 16 } }}
        >
          <SnackbarContent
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
            sx={{ bgcolor: SNACK_COLOURS[snack.severity], color: 'common.white', width: '100%' }}
          />
        </Snackbar>
      )}
    </>
  );
}
