/*
 * Shows the verification checks as expandable cards, lets the partner correct their fields and
 * hands back the collected values once nothing needs attention. The checks and fields are mutable
 * objects owned by the caller; React state holds only which cards are open, which field keys are
 * in edit mode and a counter that forces a render. Edits run from a field row up to refresh, after
 * which statuses are computed again from the fields. Confirming first asks refusalMessage for a
 * reason: without one the values go to onConfirmed, otherwise the cards and inputs concerned open
 * and a snack bar shows the reason.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import GppGoodOutlinedIcon from '@mui/icons-material/GppGoodOutlined';
import GppMaybeOutlinedIcon from '@mui/icons-material/GppMaybeOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { snackBarMessenger } from '@/navigation/snackBar';
import { twoLineClamp } from '@/ui/lineClamp';
import { AppColors, AppTheme } from '@/ui/theme';
import {
  VerificationFieldState,
  collectVerificationValues,
  type VerificationCheck,
  type VerificationReviewResult,
} from '../model/verification';
import { REVIEW_AMBER, REVIEW_GREEN, VerificationFieldRow } from './VerificationFieldRow';
import { ReviewSheetBody, ReviewSheetFooter, ReviewSheetFrame } from './reviewSheetParts';

const TEXTS = {
  title: 'Almost there!',
  subtitle: 'Please verify a few details to ensure accuracy and compliance.',
  confirmLabel: 'Everything Looks Good',
  confirmCaption: 'Proceed to your contact information.',
};

/**
 * Shared by the arrow's rotation and the card's collapse, so both end together.
 */
const ANIMATION_MS = 180;

/** Why a confirmation is refused: the first reason that holds, in this order. */
export function refusalMessage(checks: readonly VerificationCheck[]): string | null {
  const attention = checks.filter((check) => !check.isVerified);
  // The only way to a null result: the reasons below explain a refusal that is already certain. An
  // empty list of checks has nothing to verify and therefore passes.
  if (attention.length === 0) return null;
  // Comes before the test for empty fields, so with an unpicked choice in one check and an empty
  // field in another, only the selection is asked for at first.
  if (checks.some((check) => check.fields.some((f) => f.requiresExplicitSelection && !f.reviewed)))
    return 'Select the correct registration number before continuing.';
  // Collects checks and not fields, so a check with three empty required fields is named once.
  // Empty "Identity" and "Vehicle" fields give "Identity, Vehicle" in display order.
  const empty = checks.filter((check) => check.fields.some((f) => f.required && f.value === ''));
  if (empty.length > 0)
    return `Please fill the highlighted fields in: ${empty.map((c) => c.title).join(', ')}.`;
  // What remains is a check that is unverified for another reason, such as a flagged value nobody
  // has reviewed yet.
  return 'Please correct the highlighted fields before continuing.';
}

/**
 * The status of a single check, shown in its card header. Text and icon change along with the
 * colour, so the status does not depend on seeing the colour.
 */
function StatusWord({ verified }: { verified: boolean }) {
  const colour = verified ? REVIEW_GREEN : REVIEW_AMBER;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: colour }}>
      {verified ? (
        <CheckCircleOutlineIcon sx={{ fontSize: 18 }} />
      ) : (
        <ErrorOutlineIcon sx={{ fontSize: 18 }} />
      )}
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: colour }}>
        {verified ? 'Verified' : 'Review'}
      </Typography>
    </Box>
  );
}

/**
 * The navy title card with the overall status. It turns to "Good" only when all checks are
 * verified, so a single open field anywhere keeps it on "Review".
 */
function HeaderCard({ allVerified }: { allVerified: boolean }) {
  // Given to the h2 as its id, which makes this card the place where the sheet's title lives.
  const titleId = useModalTitleId();
  return (
    <Box
      sx={{
        bgcolor: AppColors.navy,
        color: AppColors.white,
        borderRadius: '18px',
        p: 2,
        display: 'flex',
        gap: 1.5,
      }}
    >
      <ShieldOutlinedIcon sx={{ fontSize: 32, color: AppColors.green }} />
      {/* On a narrow phone the status box moves under the text rather than squeezing it to a word a line. */}
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 1.5 }}
      >
        <Box sx={{ flex: '1 1 150px', minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            {TEXTS.title}
          </Typography>
          <Typography sx={{ fontSize: 13, opacity: 0.85, mt: 0.5 }}>{TEXTS.subtitle}</Typography>
        </Box>
        <Box
          data-testid="verification_review_status"
          sx={{
            bgcolor: AppColors.white,
            borderRadius: '12px',
            px: 1.25,
            py: 0.75,
            alignSelf: 'flex-start',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 9, fontWeight: 700, letterSpacing: 0.5, color: AppColors.text.muted }}>
            VERIFICATION STATUS
          </Typography>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 0.5,
              color: allVerified ? REVIEW_GREEN : REVIEW_AMBER,
            }}
          >
            {allVerified ? (
              <GppGoodOutlinedIcon sx={{ fontSize: 18 }} />
            ) : (
              <GppMaybeOutlinedIcon sx={{ fontSize: 18 }} />
            )}
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: 'inherit' }}>
              {allVerified ? 'Good' : 'Review'}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One check with its header button and its field rows. It holds no state: open cards and edited
 * fields are kept by the sheet, because the confirm and edit buttons have to change them across
 * several cards at once.
 */
function CheckCard({
  check,
  expanded,
  editing,
  onToggleExpanded,
  onToggleEdit,
  onRefresh,
}: {
  check: VerificationCheck;
  /**
   * A closed card removes its rows from the page once the animation ends. Nothing typed is lost,
   * as the text is kept in the field objects and the edit mode in the sheet.
   */
  expanded: boolean;
  /**
   * Holds field keys from all cards, not just this one. Rows that share a key therefore open and
   * close together.
   */
  editing: ReadonlySet<string>;
  onToggleExpanded: () => void;
  onToggleEdit: (key: string) => void;
  onRefresh: () => void;
}) {
  // Needs a capitalised name, because JSX treats a lower-case tag as an HTML element and not as a
  // component.
  const Icon = check.icon;
  // The tile behind the icon appends 1F to the check's colour as its alpha part: "#F59E0B" becomes
  // "#F59E0B1F", about 12 percent opaque. This works only while the colour is written as six hex
  // digits.
  return (
    <Box
      sx={{
        bgcolor: AppColors.surface,
        borderRadius: '16px',
        border: `1px solid ${AppColors.outlineVariant}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-testid={`verification_check_${check.id}`}
        aria-expanded={expanded}
        onClick={onToggleExpanded}
        sx={{ width: '100%', p: 1.5, gap: 1.25, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          component="span"
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            bgcolor: `${check.color}1F`,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Icon sx={{ color: check.color, fontSize: 20 }} />
        </Box>
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box component="span" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text.primary }}>
            {check.title}
          </Box>
          <Box
            component="span"
            sx={{
              fontSize: 12,
              color: AppColors.text.muted,
              ...twoLineClamp,
            }}
          >
            {check.subtitle}
          </Box>
        </Box>
        <StatusWord verified={check.isVerified} />
        <KeyboardArrowDownIcon
          sx={{
            color: AppColors.text.muted,
            transition: `transform ${ANIMATION_MS}ms`,
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={ANIMATION_MS} unmountOnExit>
        <Box sx={{ px: 1.5, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {check.fields.map((field, index) => (
            <VerificationFieldRow
              // Two rows may share a key (the later one's value stands); the position tells them apart.
              key={index}
              field={field}
              editing={editing.has(field.key)}
              onToggleEdit={() => onToggleEdit(field.key)}
              onRefresh={onRefresh}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Returns a new set and leaves the old one alone, because React skips the render when it is given
 * the same object again.
 */
const toggled = (set: ReadonlySet<string>, item: string) => {
  const next = new Set(set);
  // The delete call reports whether the item was there, so one test covers both cases: toggling
  // "a" in {a} gives an empty set, and toggling "b" gives {a, b}.
  if (!next.delete(item)) next.add(item);
  return next;
};

export function VerificationReviewSheet({
  checks,
  onConfirmed,
  onDismiss,
}: {
  /**
   * The array is read-only here, but the fields inside it are changed as the partner types, even
   * if the sheet is dismissed afterwards.
   */
  checks: readonly VerificationCheck[];
  onConfirmed: (result: VerificationReviewResult) => void;
  onDismiss: () => void;
}) {
  // All cards start open. The function runs on the first render only, so a check added to the list
  // later would start closed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(
    () => new Set(checks.map((check) => check.id)),
  );
  const [editing, setEditing] = useState<ReadonlySet<string>>(() => new Set());
  // Every state, badge and colour is read from the fields again after each keystroke or pick.
  const [, setVersion] = useState(0);
  // The fields change in place and leave no trace in React state, so a new number is what makes
  // the sheet render. Only the setter is kept, as the number itself is never read.
  const refresh = () => setVersion((version) => version + 1);
  // Computed on each render and not stored, so it cannot fall behind the fields.
  const allVerified = checks.every((check) => check.isVerified);

  // Opens everything at once. Both sets are replaced and not extended, which loses nothing for the
  // cards because the new set names each of them.
  const enableEditAll = () => {
    setExpanded(new Set(checks.map((check) => check.id)));
    // Locked fields are left out, since a key in this set would draw an input for them. Fields
    // that need no attention are included, unlike after a refused confirmation.
    setEditing(new Set(checks.flatMap((check) => check.fields.filter((f) => f.editable).map((f) => f.key))));
  };

  // Runs when the main button is pressed. The button is never disabled, so pressing it too early
  // is the way the partner learns what is still missing.
  const confirm = () => {
    const message = refusalMessage(checks);
    if (message === null) {
      // Collected only at this point, so the result holds the values as they stand at the press of
      // the button.
      onConfirmed({ values: collectVerificationValues(checks) });
      return;
    }
    // Cannot be empty here, because a refusal message exists only when at least one check is
    // unverified.
    const needing = checks.filter((check) => !check.isVerified);
    // Adds to the open cards and closes none, so whatever the partner was looking at stays in
    // place.
    setExpanded((open) => new Set([...open, ...needing.map((check) => check.id)]));
    // Opens inputs only for fields that need attention, can be edited and have no choices. A
    // mismatched registration number with two choices is left out because its options are visible
    // anyway and the answer there is a pick. Rows already in edit mode stay open.
    setEditing(
      (open) =>
        new Set([
          ...open,
          ...needing.flatMap((check) =>
            check.fields
              .filter(
                (f) => f.state === VerificationFieldState.attention && f.editable && f.choices.length === 0,
              )
              .map((f) => f.key),
          ),
        ]),
    );
    // Shown outside the sheet's own content, so the reason is seen however far the list of cards
    // has been scrolled.
    snackBarMessenger.show(message, { severity: 'warning' });
  };

  // The checks sit in the sheet's body and the two actions in its footer. Cards are keyed by check
  // id, which also identifies them in the expanded set, so the ids have to be unique within the
  // list.
  return (
    <ReviewSheetFrame testId="verification_review_sheet" height="calc(95vh * 0.96)" onClose={onDismiss}>
      <ReviewSheetBody label="Verification checks" gap={1.5}>
        <HeaderCard allVerified={allVerified} />
        <Box>
          <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: AppColors.text.muted }}>
            VERIFICATION CHECKS
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.text.secondary }}>
            We&apos;ve run checks on your information to ensure accuracy and compliance.
          </Typography>
        </Box>
        {checks.map((check) => (
          <CheckCard
            key={check.id}
            check={check}
            expanded={expanded.has(check.id)}
            editing={editing}
            onToggleExpanded={() => setExpanded((open) => toggled(open, check.id))}
            onToggleEdit={(key) => setEditing((open) => toggled(open, key))}
            onRefresh={refresh}
          />
        ))}
      </ReviewSheetBody>
      <ReviewSheetFooter stacked>
        <Button
          fullWidth
          variant="contained"
          data-testid="verification_review_button_confirm"
          onClick={confirm}
          sx={{
            ...AppTheme.elevatedButtonStyle(),
            borderRadius: '14px',
            py: 1.25,
            justifyContent: 'flex-start',
            gap: 1.5,
            textTransform: 'none',
          }}
        >
          <ShieldOutlinedIcon />
          <Box
            component="span"
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
          >
            <Box component="span" sx={{ fontWeight: 800, fontSize: 15, whiteSpace: 'nowrap' }}>
              {TEXTS.confirmLabel}
            </Box>
            <Box
              component="span"
              sx={{
                fontSize: 12,
                opacity: 0.85,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {TEXTS.confirmCaption}
            </Box>
          </Box>
          <ChevronRightIcon />
        </Button>
        <Button
          fullWidth
          variant="outlined"
          data-testid="verification_review_button_edit"
          onClick={enableEditAll}
          sx={{ ...AppTheme.outlinedButtonStyle(), borderRadius: '14px' }}
        >
          I Need to Edit Some Details
        </Button>
      </ReviewSheetFooter>
    </ReviewSheetFrame>
  );
}

/** Opens the verification sheet; the confirmed values, or nothing when the partner leaves it. */
export function showVerificationReviewSheet(
  checks: readonly VerificationCheck[],
): Promise<VerificationReviewResult | undefined> {
  // Passes close itself as onConfirmed, so the confirmed result becomes the value of the promise.
  // Dismissing calls close without a value, which resolves to undefined, though edits already made
  // remain in the caller's field objects.
  return showBottomSheet<VerificationReviewResult>(
    (close) => <VerificationReviewSheet checks={checks} onConfirmed={close} onDismiss={() => close()} />,
    { fullHeight: true },
  );
}
