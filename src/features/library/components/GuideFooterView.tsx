/*
 * Draws the bar at the bottom of a guide page in one of three shapes, picked by the kind of the
 * footer data. The component holds no state: labels and icons come from the footer object, and the
 * support buttons hand their click to the openSupport callback, so navigation stays with the
 * caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { FooterBar } from '@/ui/scaffold';
import type { GuideFooter } from '../content/blocks';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';

/** The fixed bottom bar of a guide page. */
export function GuideFooterView({ footer, openSupport }: { footer: GuideFooter; openSupport: () => void }) {
  // Each case returns its own markup and there is no default, so a kind without a case would fall
  // out of the switch and return undefined. A new footer kind needs a case here.
  switch (footer.kind) {
    case 'support':
      return (
        <FooterBar>
          <Button
            variant="contained"
            fullWidth
            data-testid="guide_escalate"
            onClick={openSupport}
            startIcon={<LibraryIcon name={footer.icon} />}
            sx={{ minHeight: 52, bgcolor: C.green }}
          >
            {footer.label}
          </Button>
        </FooterBar>
      );
    // The grid shares the width one to two: with 300px left after the gap, the secondary button
    // gets 100px and the primary 200px. The primary keeps the test id of the single support
    // button, which works because one case renders at a time.
    case 'supportPair':
      return (
        <FooterBar>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: 1.5 }}>
            <Button
              variant="outlined"
              data-testid="guide_faq"
              startIcon={<LibraryIcon name={footer.secondary.icon} />}
              sx={{ minHeight: 52 }}
            >
              {footer.secondary.label}
            </Button>
            <Button
              variant="contained"
              data-testid="guide_escalate"
              onClick={openSupport}
              startIcon={<LibraryIcon name={footer.primary.icon} />}
              sx={{ minHeight: 52, bgcolor: C.green }}
            >
              {footer.primary.label}
            </Button>
          </Box>
        </FooterBar>
      );
    // Built from a plain Box instead of FooterBar, so it has to add the safe area itself: an inset
    // of 34px gives 46px of bottom padding, and no inset gives 12px. The help button appears when
    // the footer carries a help text, which is also its label.
    case 'compliance':
      return (
        <Box
          component="footer"
          sx={{
            flexShrink: 0,
            bgcolor: C.navy,
            borderTop: `2px solid ${C.green}`,
            px: 2,
            pt: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
          }}
        >
          <LibraryIcon name={footer.icon} color={C.green} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: C.green, fontSize: 11.5, fontWeight: 800, letterSpacing: '0.06em' }}>
              {footer.label}
            </Typography>
            <Typography sx={{ color: C.white, fontStyle: 'italic', fontSize: 13.5 }}>
              {footer.motto}
            </Typography>
          </Box>
          {footer.help && (
            <Button
              variant="contained"
              data-testid="guide_get_help"
              onClick={openSupport}
              sx={{ bgcolor: C.green, color: C.navy, fontWeight: 800, minHeight: 48 }}
            >
              {footer.help}
            </Button>
          )}
        </Box>
      );
  }
}
