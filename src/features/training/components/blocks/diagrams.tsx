/*
 * Draws the picture-like blocks of a training screen: an illustration card, a money-pool diagram,
 * a key message with an optional two-step flow, a coverage table and a numbered list. The
 * components hold no state and call no handlers; what they draw follows from their props, with the
 * unit's icon, the message flow and the highlighted text runs worked out by imported helpers.
 * Decorative icons are hidden from screen readers, while the table's tick and cross carry spoken
 * names because they are the only content of their cells. Colours come from TrainingColors, and
 * the test ids on the outer boxes and on some inner parts are what tests can select by.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BuildCircleIcon from '@mui/icons-material/BuildCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import CarCrashIcon from '@mui/icons-material/CarCrash';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PersonIcon from '@mui/icons-material/Person';
import SavingsIcon from '@mui/icons-material/Savings';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { ComparisonItem, PoolDiagram, TrainingKeyMessage } from '../../model/screenContent';
import { keyMessageFlow } from '../../rules/contentBlocks';
import { parseKeyMessageText } from '../../rules/keyMessage';
import { TrainingColors } from '../../trainingColors';
import { illustrationIcon } from '../unitIcons';

/**
 * The unit number only selects the large icon; the car and medical icons below it are the same for
 * every unit. The card has a fixed height of 200 and clips what sticks out, which the corner
 * circles rely on.
 */
export function IllustrationCard({ unitNumber }: { unitNumber: number }) {
  // Held in a capitalised variable because JSX treats a lower-case tag as an HTML element rather
  // than a component.
  const Icon = illustrationIcon(unitNumber);
  // Shared by both corner circles, which add their own size and offsets. The const assertion keeps
  // 'absolute' as a literal type; widened to string, it would not fit the sx type.
  const circle = { position: 'absolute', borderRadius: '50%', bgcolor: TrainingColors.greenTint } as const;
  // The negative offsets push the circles partly outside the card: the first is 140 wide at left
  // -40, so 100 of it stays inside. They are positioned against this box through position:
  // relative, and cut by overflow: hidden. The icon column has zIndex 1 so that the absolutely
  // positioned circles cannot paint over it.
  return (
    <Box
      data-testid="training_block_illustration"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: 200,
        borderRadius: 4,
        bgcolor: TrainingColors.greenTint,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box sx={{ ...circle, width: 140, height: 140, top: -50, left: -40 }} />
      <Box sx={{ ...circle, width: 120, height: 120, bottom: -50, right: -30 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, zIndex: 1 }}>
        <Box sx={{ bgcolor: TrainingColors.surface, borderRadius: 4, p: 2, display: 'grid' }}>
          <Icon aria-hidden sx={{ fontSize: 64, color: TrainingColors.green }} />
        </Box>
        <Box sx={{ display: 'flex', gap: 2, opacity: 0.45, color: TrainingColors.navy }}>
          <DirectionsCarIcon aria-hidden />
          <MedicalServicesIcon aria-hidden />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared by both steps of the pool diagram, from the contributors to the pool and from the pool to
 * the payout.
 */
function DownArrow() {
  // display: block is needed for the auto margins to centre the arrow; on an inline icon they
  // would have no effect.
  return <ArrowDownwardIcon aria-hidden sx={{ color: TrainingColors.grey, mx: 'auto', display: 'block' }} />;
}

/**
 * Reads from top to bottom: people with their amounts, the pool circle, then the payout row. The
 * amounts are printed as the strings they arrive as, so nothing here adds them up or checks them
 * against the payout.
 */
export function PoolDiagramView({ pool }: { pool: PoolDiagram }) {
  // A null, missing or empty list falls back to four people at $10, so the top row is never blank.
  // A given list replaces the fallback entirely: amounts of $25 and $5 draw two people, not four.
  const contributors =
    pool.contributors && pool.contributors.length > 0 ? pool.contributors.map((item) => item.amount) : ['$10', '$10', '$10', '$10'];
  // Contributors are keyed by index because amounts may repeat, as the four equal fallback values
  // do. The row wraps, so a long list grows downwards instead of overflowing. The pool is two
  // nested circles, the outer one giving the tinted ring. A null payoutAmount leaves out the
  // figure on the right, and the label and description then take the full width through flex: 1.
  return (
    <Box
      data-testid="training_block_pool"
      sx={{ p: 2, borderRadius: 3, bgcolor: TrainingColors.surface, border: `1px solid ${TrainingColors.border}` }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, flexWrap: 'wrap' }}>
        {contributors.map((amount, index) => (
          <Box key={index} data-testid="training_pool_contributor" sx={{ textAlign: 'center' }}>
            <PersonIcon aria-hidden sx={{ color: TrainingColors.green }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{amount}</Typography>
          </Box>
        ))}
      </Box>
      <DownArrow />
      <Box
        sx={{
          mx: 'auto',
          my: 1,
          width: 120,
          height: 120,
          borderRadius: '50%',
          border: `10px solid ${TrainingColors.greenTint}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: '50%',
            bgcolor: TrainingColors.green,
            color: TrainingColors.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: 1,
          }}
        >
          <SavingsIcon aria-hidden />
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: 'inherit' }}>{pool.poolLabel}</Typography>
        </Box>
      </Box>
      <DownArrow />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1, p: 1.5, borderRadius: 2, bgcolor: TrainingColors.greenTint }}>
        <MedicalServicesIcon aria-hidden sx={{ color: TrainingColors.navy }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 700, color: TrainingColors.green }}>
            {pool.payoutLabel}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{pool.payoutDescription}</Typography>
        </Box>
        {pool.payoutAmount !== null ? (
          <Typography data-testid="training_pool_amount" sx={{ fontSize: 20, fontWeight: 800, color: TrainingColors.green }}>
            {pool.payoutAmount}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Shows a title, a text with emphasised parts and, where the message yields one, a two-step flow
 * from a crash to a repair icon.
 */
export function KeyMessageView({ message }: { message: TrainingKeyMessage }) {
  // Computed once, since it decides whether the flow row appears and also supplies its texts:
  // flow[0] goes under the crash icon and flow[1] under the repair icon. A falsy result drops the
  // whole row.
  const flow = keyMessageFlow(message);
  // The text is split into runs, drawn in order, and only the highlighted ones become strong
  // elements; React escapes them all, so markup inside a message shows as plain characters. In the
  // flow, the arrow is drawn before the tile at index 1, which puts it between the two. The
  // wrappers use display: contents so that tiles and arrow are items of the same flex row: the
  // tiles share the width equally and the arrow keeps its own.
  return (
    <Box
      data-testid="training_block_key_message"
      sx={{
        p: 2.5,
        borderRadius: 3,
        bgcolor: TrainingColors.greenTint,
        border: `1px solid ${TrainingColors.greenBorder}`,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          mx: 'auto',
          mb: 1,
          borderRadius: '50%',
          bgcolor: TrainingColors.green,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <VerifiedUserIcon aria-hidden sx={{ color: TrainingColors.surface }} />
      </Box>
      <Typography component="h3" sx={{ fontSize: 19, fontWeight: 800, color: TrainingColors.navy }}>
        {message.title}
      </Typography>
      <Typography sx={{ fontStyle: 'italic', mt: 1 }}>
        {parseKeyMessageText(message.text).map((run, index) =>
          run.highlighted ? (
            <Box key={index} component="strong" sx={{ color: TrainingColors.green, fontWeight: 800 }}>
              {run.text}
            </Box>
          ) : (
            <span key={index}>{run.text}</span>
          ),
        )}
      </Typography>
      {flow ? (
        <Box data-testid="training_key_message_flow" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          {[
            { Icon: CarCrashIcon, text: flow[0] },
            { Icon: BuildCircleIcon, text: flow[1] },
          ].map(({ Icon, text }, index) => (
            <Box key={index} sx={{ display: 'contents' }}>
              {index === 1 ? <ArrowForwardIcon aria-hidden sx={{ color: TrainingColors.green }} /> : null}
              <Box sx={{ flex: 1, p: 1.25, borderRadius: 2, bgcolor: TrainingColors.surface }}>
                <Icon aria-hidden sx={{ color: TrainingColors.navy }} />
                <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{text}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * titleAccess gives the icon an accessible name, so the answer does not depend on shape or colour
 * alone. With label "Third Party" and covered false, a screen reader gets "Third Party: not
 * covered".
 */
const Mark = ({ covered, label }: { covered: boolean; label: string }) =>
  covered ? (
    <CheckCircleIcon titleAccess={`${label}: covered`} sx={{ color: TrainingColors.green }} />
  ) : (
    <CancelIcon titleAccess={`${label}: not covered`} sx={{ color: TrainingColors.grey }} />
  );

/**
 * One row per item, in the order given, with two yes-or-no columns. The column names appear both
 * in the header cells and in the labels passed to Mark, so a renamed column has to change in both
 * places.
 */
export function ComparisonTable({ items }: { items: readonly ComparisonItem[] }) {
  // Common base for header and body cells. It is spread first and overridden after, as in the
  // first column, where textAlign: 'left' must follow the spread to replace 'center'.
  const cell = { p: 1.25, borderBottom: `1px solid ${TrainingColors.border}`, textAlign: 'center' } as const;
  // A real table with column scopes, so assistive technology can tie each mark to its header. The
  // header widths of 50%, 25% and 25% set the columns for the body rows too. With no items the
  // header still shows above an empty body.
  return (
    <Box
      component="table"
      data-testid="training_block_comparison"
      sx={{
        width: '100%',
        borderCollapse: 'collapse',
        bgcolor: TrainingColors.surface,
        borderRadius: 3,
        overflow: 'hidden',
        border: `1px solid ${TrainingColors.border}`,
        '& th': { fontSize: 13, fontWeight: 800, color: TrainingColors.navy, bgcolor: TrainingColors.navyTint },
      }}
    >
      <thead>
        <tr>
          <Box component="th" scope="col" sx={{ ...cell, width: '50%', textAlign: 'left' }}>
            Coverage
          </Box>
          <Box component="th" scope="col" sx={{ ...cell, width: '25%' }}>
            Comprehensive
          </Box>
          <Box component="th" scope="col" sx={{ ...cell, width: '25%' }}>
            Third Party
          </Box>
        </tr>
      </thead>
      <tbody>
        {items.map((item, index) => (
          <tr key={index}>
            <Box component="td" sx={{ ...cell, textAlign: 'left', fontSize: 14 }}>
              {item.label}
            </Box>
            <Box component="td" sx={cell}>
              <Mark covered={item.comprehensive} label="Comprehensive" />
            </Box>
            <Box component="td" sx={cell}>
              <Mark covered={item.thirdParty} label="Third Party" />
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/**
 * Draws the steps as numbered discs joined by a vertical line. The position in the array is the
 * number shown, so the order of the items matters.
 */
export function NumberedDiagram({ items }: { items: readonly string[] }) {
  // List markers are turned off because the disc prints index + 1 itself. The connecting line is
  // drawn for all but the last item: three items give lines under 1 and 2, one item gives none.
  // The line stretches with flex: 1 to the height of its item's text, which keeps the discs joined
  // when a text wraps. An empty list leaves a small tinted box, held open by its padding and
  // minHeight.
  return (
    <Box
      component="ol"
      data-testid="training_block_diagram"
      sx={{ listStyle: 'none', m: 0, p: 2, borderRadius: 3, bgcolor: TrainingColors.greyTint, minHeight: 24 }}
    >
      {items.map((item, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Box
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                bgcolor: TrainingColors.navy,
                color: TrainingColors.surface,
                display: 'grid',
                placeItems: 'center',
                fontSize: 13,
                fontWeight: 700,
              }}
            >
              {index + 1}
            </Box>
            {index < items.length - 1 ? (
              <Box data-testid="training_diagram_line" sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: TrainingColors.grey }} />
            ) : null}
          </Box>
          <Typography sx={{ pt: 0.5, pb: 1.5 }}>{item}</Typography>
        </Box>
      ))}
    </Box>
  );
}
