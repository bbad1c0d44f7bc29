/*
 * Draws the parts of the dashboard around the invite form, and the details sheet of one prospect,
 * from loosely typed JSON records. The components keep no state; the helpers of referralRules and
 * textOf turn the records into texts, points and lists, so the markup mostly has to decide what to
 * leave out when something is empty. Panel is the common frame, used by the lists here and by the
 * invite card. The details sheet gets the record that was tapped and opens through the modal host.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShareIcon from '@mui/icons-material/Share';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { JsonMap } from '@/core/json';
import { textOf } from '@/core/json';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppMap } from '@/ui/map';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import {
  asMapList,
  prospectName,
  prospectPosition,
  sectionRow,
  summaryValue,
  timelineRow,
} from './referralRules';

const NAVY = AppColors.navy;

/**
 * The order here is the order on screen: Shared and Clicks in the first row, Prospects and
 * Approved in the second. The key is both the field read from the summary and the end of the
 * tile's test id, as in "referral_summary_total_shared", so changing one changes both.
 */
const TILES = [
  { label: 'Shared', key: 'total_shared', Icon: ShareIcon },
  { label: 'Clicks', key: 'total_clicks', Icon: TouchAppIcon },
  { label: 'Prospects', key: 'prospects_in_funnel', Icon: PersonAddIcon },
  { label: 'Approved', key: 'total_conversions', Icon: VerifiedUserIcon },
] as const;

/** The four referral figures, two per row. */
export function SummaryGrid({ summary }: { summary: JsonMap }) {
  // The minWidth of 0 lets a tile become narrower than its text; noWrap then cuts a long figure
  // with an ellipsis instead of widening the column.
  return (
    <Box data-testid="referral_summary" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
      {TILES.map(({ label, key, Icon }) => (
        <Box
          key={key}
          data-testid={`referral_summary_${key}`}
          sx={{
            bgcolor: AppColors.white,
            border: `1px solid ${LeadColours.border}`,
            borderRadius: 3,
            p: 1.5,
            display: 'flex',
            gap: 1.25,
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          <Icon sx={{ color: NAVY }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 12, color: LeadColours.label }}>
              {label}
            </Typography>
            <Typography noWrap sx={{ fontWeight: 800, fontSize: 20, color: NAVY }}>
              {summaryValue(summary, key)}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The partner's referral code; nothing at all without one. */
export function ReferralCodePill({ code }: { code: string }) {
  // A code of spaces only counts as none.
  if (code.trim() === '') return null;
  // Label and code share the width left by the icon and gaps as 2 to 3, and each is cut with an
  // ellipsis when its share is too small.
  return (
    <Box
      data-testid="referral_code_pill"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: alpha(NAVY, 0.08),
        borderRadius: 999,
        px: 2,
        py: 1.25,
      }}
    >
      <ConfirmationNumberIcon sx={{ color: NAVY }} />
      <Typography noWrap sx={{ flex: 2, minWidth: 0, color: LeadColours.label, fontSize: 14 }}>
        Referral code
      </Typography>
      <Typography
        noWrap
        data-testid="referral_code_value"
        sx={{ flex: 3, minWidth: 0, textAlign: 'right', fontWeight: 800, color: NAVY }}
      >
        {code}
      </Typography>
    </Box>
  );
}

/** A titled white box. */
export function Panel({
  title,
  subtitle,
  children,
  testId,
}: {
  title: string;
  /**
   * An empty text works like a missing one: no line is drawn.
   */
  subtitle?: string;
  children: ReactNode;
  testId?: string;
}) {
  // The aria-label gives the section a name, which makes it a region that screen readers can list
  // and jump to.
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{ bgcolor: AppColors.white, border: `1px solid ${LeadColours.border}`, borderRadius: 3, p: 2 }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, color: NAVY, fontSize: 16 }}>
        {title}
      </Typography>
      {subtitle && (
        <Typography sx={{ fontSize: 13, color: LeadColours.label, mt: 0.25 }}>{subtitle}</Typography>
      )}
      <Box sx={{ mt: 1.5 }}>{children}</Box>
    </Box>
  );
}

/** A panel listing records by their title and subtitle; rows are buttons only with `onTap`. */
export function SectionList({
  title,
  items,
  onTap,
  testId,
}: {
  title: string;
  items: JsonMap[];
  /**
   * Gets the whole record and not the row's two texts, so the receiver can read fields that the
   * row does not show.
   */
  onTap?: (item: JsonMap) => void;
  /**
   * Also the stem of the row ids: "referral_codes" gives "referral_codes_row", the same for each
   * row of the list.
   */
  testId: string;
}) {
  // An empty list keeps its panel and title and says so in words.
  return (
    <Panel title={title} testId={testId}>
      {items.length === 0 ? (
        <Typography sx={{ color: LeadColours.label, fontSize: 14 }}>No records yet</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {items.map((item, index) => {
            const row = sectionRow(item);
            // Built once and put into either wrapper below, so tappable and plain rows show the
            // same. The texts are spans because HTML allows no block elements inside a button.
            const content = (
              <>
                <Typography component="span" noWrap sx={{ display: 'block', fontWeight: 600, color: NAVY }}>
                  {row.title}
                </Typography>
                {row.subtitle !== '' && (
                  <Typography
                    component="span"
                    noWrap
                    sx={{ display: 'block', fontSize: 13, color: LeadColours.label }}
                  >
                    {row.subtitle}
                  </Typography>
                )}
              </>
            );
            // The position serves as key, which suits rows that keep no state of their own here.
            // The border is on top of each row but the first, so three rows have two dividing
            // lines.
            return (
              <Box
                component="li"
                key={index}
                data-testid={`${testId}_row`}
                sx={{ borderTop: index === 0 ? 'none' : `1px solid ${LeadColours.border}` }}
              >
                {onTap ? (
                  <ButtonBase
                    onClick={() => onTap(item)}
                    sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1, minHeight: 48 }}
                  >
                    {content}
                  </ButtonBase>
                ) : (
                  <Box sx={{ py: 1 }}>{content}</Box>
                )}
              </Box>
            );
          })}
        </Box>
      )}
    </Panel>
  );
}

/** The load failure's banner. */
export function Banner({ message }: { message: string }) {
  // The alert role makes screen readers announce the text when the banner appears. The screen adds
  // the banner only for a message that is not empty.
  return (
    <Box
      role="alert"
      data-testid="referral_banner"
      sx={{
        color: LeadColours.bannerText,
        bgcolor: LeadColours.bannerBackground,
        border: `1px solid ${LeadColours.bannerBorder}`,
        borderRadius: 2,
        px: 2,
        py: 1.25,
        fontSize: 14,
      }}
    >
      {message}
    </Box>
  );
}

function DetailLine({ label, value }: { label: string; value: unknown }) {
  // The value comes unchecked from the record. Null and blank text both end as an empty string
  // here, so one test drops the line together with its label: a prospect without an e-mail gets no
  // EMAIL heading.
  const text = (textOf(value) ?? '').trim();
  if (text === '') return null;
  // Breaking inside words keeps a long address without spaces within the sheet.
  return (
    <Box sx={{ py: 0.75 }}>
      <Typography component="div" sx={{ fontSize: 11, letterSpacing: 0.5, color: LeadColours.label }}>
        {label.toUpperCase()}
      </Typography>
      <Typography component="div" sx={{ color: NAVY, fontWeight: 500, wordBreak: 'break-word' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Shows the interactions in the order received; nothing is sorted here.
 */
function InteractionTimeline({ interactions }: { interactions: JsonMap[] }) {
  return (
    <Box component="ol" data-testid="prospect_timeline" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {interactions.map((interaction, index) => {
        const row = timelineRow(interaction);
        // The last row gets neither a connecting line nor space below. With three interactions,
        // index 2 is the last and two lines are drawn; a single one stands alone without a line.
        const last = index === interactions.length - 1;
        // The left column is stretched to the height of the text beside it, its bottom padding
        // included, so the line fills the gap down to the next circle.
        return (
          <Box
            component="li"
            key={index}
            data-testid="prospect_timeline_row"
            sx={{ display: 'flex', gap: 1.5 }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  bgcolor: alpha(AppColors.green, 0.2),
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                <CheckIcon sx={{ fontSize: 16, color: NAVY }} />
              </Box>
              {!last && <Box sx={{ width: 2, flex: 1, bgcolor: LeadColours.border, minHeight: 12 }} />}
            </Box>
            <Box sx={{ pb: last ? 0 : 1.5, minWidth: 0 }}>
              <Typography component="div" sx={{ fontWeight: 700, color: NAVY }}>
                {row.title}
              </Typography>
              {row.meta !== '' && (
                <Typography component="div" sx={{ fontSize: 12, color: LeadColours.label }}>
                  {row.meta}
                </Typography>
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Builds the sheet from the record it is given and loads nothing itself, so it shows the prospect
 * as the dashboard last had it.
 */
function ProspectDetailsSheet({ prospect, close }: { prospect: JsonMap; close: () => void }) {
  // Used for the Name line and for the marker's title. When it is empty the line is left out, but
  // the marker is called "Prospect".
  const name = prospectName(prospect);
  // Without a position the whole map is left out, rather than shown at a default point as in the
  // invite card.
  const position = prospectPosition(prospect);
  // An empty list hides the timeline's heading too, so no title stands over nothing.
  const interactions = asMapList(prospect.interactions);
  const titleId = useModalTitleId();
  // The height is a maximum: a short record gives a low sheet, a long one scrolls within 90% of
  // the window. The map only shows the place, as its marker is not set draggable and no tap
  // handler is passed.
  return (
    <Box
      data-testid="prospect_details_sheet"
      sx={{ bgcolor: AppColors.white, maxHeight: '90vh', overflowY: 'auto', px: 2, pb: 3 }}
    >
      <Box
        sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontWeight: 800, color: NAVY, fontSize: 18 }}>
          Prospect details
        </Typography>
        <IconButton aria-label="Close" onClick={close} data-testid="prospect_details_close">
          <CloseIcon />
        </IconButton>
      </Box>
      <DetailLine label="Name" value={name} />
      <DetailLine label="Phone" value={prospect.phone} />
      <DetailLine label="Email" value={prospect.email} />
      <DetailLine label="Location" value={prospect.location} />
      <DetailLine label="Status" value={prospect.status} />
      <DetailLine label="Note" value={prospect.note} />
      {interactions.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontWeight: 700, color: NAVY, mt: 2, mb: 1 }}>
            Progress timeline
          </Typography>
          <InteractionTimeline interactions={interactions} />
        </>
      )}
      {position && (
        <Box sx={{ mt: 2 }}>
          <AppMap
            label="Map of the prospect's location"
            testId="prospect_map"
            height={180}
            initialCamera={{ target: position, zoom: 14 }}
            markers={[{ id: 'prospect_location', position, hue: 0, title: name === '' ? 'Prospect' : name }]}
          />
        </Box>
      )}
    </Box>
  );
}

/** Opens one prospect's details; settles when the sheet closes. */
export async function showProspectDetails(prospect: JsonMap): Promise<void> {
  // The close button passes its click event to its handler. The inner arrow drops it, so that the
  // event does not reach the sheet's close function as an argument.
  await showBottomSheet<void>((close) => <ProspectDetailsSheet prospect={prospect} close={() => close()} />);
}
