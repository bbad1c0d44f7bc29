import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import type { GuidePage } from '../content/blocks';
import { GuideBlockView } from './GuideBlockView';
import { GuideFooterView } from './GuideFooterView';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';

const SUPPORT = '/resource-library/get-support';

/**
 * The frame of the library's guide screens: the top bar, an optional banner that stays in
 * place, the page's blocks in a scrolling column (or `children`, for a screen with state of its
 * own) and the fixed bottom bar, whose support buttons open the support screen on top.
 */
export function GuideLayout({
  page,
  children,
  testId,
}: {
  page: GuidePage;
  children?: ReactNode;
  testId?: string;
}) {
  const navigator = useNavigator();
  const openSupport = () => void navigator.pushNamed(SUPPORT);
  const trailing =
    page.barTrailing === 'space' ? undefined : (
      <Box sx={{ width: 48, display: 'grid', placeItems: 'center' }}>
        <LibraryIcon
          name={page.barTrailing === 'info' ? 'info_outline' : 'support_agent_filled'}
          color={C.green}
        />
      </Box>
    );
  return (
    <ScreenScaffold
      testId={testId}
      padded={false}
      header={
        <>
          <ScreenHeader title={page.barTitle} actions={trailing} />
          {page.banner && (
            <Box sx={{ px: 2, py: 1.25, bgcolor: tint(C.green, 0.1) }}>
              <Typography sx={{ color: C.green, fontSize: 11, fontWeight: 800, letterSpacing: '0.08em' }}>
                {page.banner.label}
              </Typography>
              <Typography sx={{ color: C.textMuted, fontSize: 13 }}>{page.banner.text}</Typography>
            </Box>
          )}
        </>
      }
      footer={<GuideFooterView footer={page.footer} openSupport={openSupport} />}
      bodySx={{ borderTop: `1px solid ${C.border}` }}
    >
      {/* Focusable, so the scrolling body can be scrolled from a keyboard on pages without controls. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={page.barTitle}
        sx={{ display: 'flex', flexDirection: 'column', pt: 2, pb: '100px' }}
      >
        {page.blocks.map((block, index) => (
          <Box key={index} sx={{ mt: index === 0 ? 0 : `${block.gap ?? 16}px` }}>
            <GuideBlockView block={block} openSupport={openSupport} />
          </Box>
        ))}
        {children}
      </Box>
    </ScreenScaffold>
  );
}
