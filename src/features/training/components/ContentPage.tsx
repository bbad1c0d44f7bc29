import { memo } from 'react';
import Box from '@mui/material/Box';
import type { TrainingScreen } from '../model/trainingCourse';
import { contentBlocks } from '../rules/contentBlocks';
import { ContentBlockView } from './blocks/ContentBlockView';

/** One content page: its blocks in their fixed order, scrolled as a whole; drawn again only for another screen. */
export const ContentPage = memo(function ContentPage({ screen, unitNumber }: { screen: TrainingScreen; unitNumber: number }) {
  return (
    <Box data-testid="training_content_page" sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 6 }}>
      {contentBlocks(screen, unitNumber).map((block, index) => (
        <ContentBlockView key={`${block.kind}-${index}`} block={block} />
      ))}
    </Box>
  );
});
