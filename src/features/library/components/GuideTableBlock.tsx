/*
 * Renders a guide block as a real HTML table inside a card, with the block's title above it as an
 * h3. The header cells and the rows come from the block in the order given, and the component
 * keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LibraryColors as C } from './libraryColors';
import { cardSx, type GuideBlockOf } from './guideParts';

/** A titled table of three columns. */
export function GuideTableBlock({ block }: { block: GuideBlockOf<'table'> }) {
  // The fixed layout sets no column widths, so the columns share the width equally whatever their
  // text: three columns in 360px get 120px each. Each row is unpacked into exactly three cells, so
  // the header needs three entries to line up with them. Header texts and the first cell of each
  // row act as keys and must be unique. The card hides its overflow so the table's corners stay
  // inside its outline.
  return (
    <Box sx={{ ...cardSx, mx: 2, boxShadow: 'none', overflow: 'hidden' }}>
      <Typography
        component="h3"
        sx={{ p: 1.5, fontWeight: 700, color: C.navy, borderBottom: `1px solid ${C.border}` }}
      >
        {block.title}
      </Typography>
      <Box
        component="table"
        sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: 13 }}
      >
        <thead>
          <Box component="tr" sx={{ bgcolor: C.page }}>
            {block.header.map((cell) => (
              <Box
                component="th"
                scope="col"
                key={cell}
                sx={{
                  p: 1.25,
                  textAlign: 'left',
                  color: C.navy,
                  fontWeight: 700,
                  borderBottom: `1px solid ${C.border}`,
                }}
              >
                {cell}
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>
          {block.rows.map(([name, purpose, premium]) => (
            <tr key={name}>
              <Box
                component="td"
                sx={{ p: 1.25, color: C.navy, fontWeight: 600, borderBottom: `1px solid ${C.border}` }}
              >
                {name}
              </Box>
              <Box component="td" sx={{ p: 1.25, color: C.textMuted, borderBottom: `1px solid ${C.border}` }}>
                {purpose}
              </Box>
              <Box
                component="td"
                sx={{
                  p: 1.25,
                  color: 'text.primary',
                  fontWeight: 600,
                  borderBottom: `1px solid ${C.border}`,
                }}
              >
                {premium}
              </Box>
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
