/*
 * Draws one field of the verification sheet and lets the partner edit it or pick among its
 * choices. The field object itself holds the text and the reviewed mark, and the inputs write
 * straight into it. React does not notice such a change, so each write is followed by a callback
 * that makes the parent render again, after which badge, colours and warning are read afresh.
 * Whether a row is in edit mode is decided by the parent; this code only asks for it to be
 * toggled.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { RadioDot } from '@/ui/RadioDot';
import { AppColors, FeatureColors } from '@/ui/theme';
import { VerificationFieldState, type VerificationField } from '../model/verification';

/**
 * Exported together with the green so that the sheet's status marks use the same two colours as
 * the field badges.
 */
export const REVIEW_AMBER = AppColors.callout.warning.icon;
export const REVIEW_GREEN = FeatureColors.documents.verifiedGreen;
/**
 * Typed as a full record, so adding a state without giving it a colour fails type checking instead
 * of drawing an uncoloured badge.
 */
const STATE_COLOURS: Record<VerificationFieldState, string> = {
  [VerificationFieldState.attention]: REVIEW_AMBER,
  [VerificationFieldState.notCaptured]: AppColors.text.muted,
  [VerificationFieldState.verified]: REVIEW_GREEN,
};

const MAX_OPTIONS = 7;
/**
 * Accepts one character at a time: a letter, digit, space, dot, hyphen or slash. It has no global
 * flag, so repeated test calls keep no position between characters.
 */
const SUGGESTION_CHARACTER = /[A-Za-z0-9 .\-/]/;

/** The badge of a field: the partner's edit and an explicit confirmation come before its state. */
function badgeOf(field: VerificationField): { text: string; colour: string } {
  // Used by each badge except the edited one, which has its own colour whatever the state is.
  const colour = STATE_COLOURS[field.state];
  // Comes first, so a field that was edited but still needs attention reads "Agent edited". The
  // warning line further down depends on the state alone and stays visible in that case.
  if (field.wasEdited) return { text: 'Agent edited', colour: AppColors.tertiary };
  // Both conditions are needed: a field that asks for no explicit pick shows its plain state even
  // after it has been reviewed.
  if (field.requiresExplicitSelection && field.reviewed) return { text: 'Confirmed', colour };
  if (field.state === VerificationFieldState.attention) return { text: 'Please verify', colour };
  if (field.state === VerificationFieldState.notCaptured) return { text: 'Not captured', colour };
  // Only the verified state can get this far, as the two lines above have taken the others.
  return { text: 'Verified', colour };
}

/**
 * Picks the most specific text on hand: the validation message, then the note, then a sentence
 * built from the label. For the label "Engine Number" with the value "1NZ" that sentence is
 * "Please verify this engine number", and with an empty value it is "Please add the engine
 * number".
 */
function attentionLine(field: VerificationField): string {
  const label = field.label.toLowerCase();
  return (
    field.validationMessage ??
    field.note ??
    (field.value !== '' ? `Please verify this ${label}` : `Please add the ${label}`)
  );
}

/** The suggestions that hold the typed text in any case, at most seven. */
export function matchingSuggestions(suggestions: readonly string[], text: string): string[] {
  // Blank text becomes an empty string, which is contained in each option, so an untouched input
  // offers the first seven suggestions in their given order.
  const wanted = text.trim().toUpperCase();
  // The cut comes after the filter, so a match late in the list is still found: with nine body
  // types, typing "lorry" finds "Lorry" in eighth place.
  return suggestions.filter((option) => option.toUpperCase().includes(wanted)).slice(0, MAX_OPTIONS);
}

/**
 * A free text input with a drop-down, used when the field has suggestions. They are only hints,
 * since a typed value that matches none of them is kept as well.
 */
function SuggestionInput({
  field,
  onChanged,
  onDone,
}: {
  field: VerificationField;
  onChanged: () => void;
  /**
   * Toggles edit mode in the parent, so it must run once per Enter; a second call would open the
   * input again.
   */
  onDone: () => void;
}) {
  // The order matters. The text and the reviewed mark have to be in the field before onChanged
  // triggers the render, because the input displays field.controller.text and would otherwise show
  // the old value.
  const recordChange = (text: string) => {
    field.controller.text = text;
    field.markReviewed();
    onChanged();
  };
  // The options are copied because the field's list is not handed over for the component to own.
  // The input value is controlled by the field's text, so an input event that is not recorded
  // below leaves that text unchanged.
  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={[...field.suggestions]}
      inputValue={field.controller.text}
      filterOptions={(options, state) => matchingSuggestions(options, state.inputValue)}
      onInputChange={(_event, text, reason) => {
        // A picked suggestion is stored whole, while typed or pasted text is filtered and then cut
        // to 60 characters: "Pick_up!" is stored as "Pickup". Changes with other reasons, such as
        // a reset by the component itself, are ignored, so they cannot mark the field as reviewed.
        if (reason === 'selectOption') recordChange(text);
        // Typed text keeps only the characters a body type is written with.
        if (reason === 'input')
          recordChange(
            [...text]
              .filter((c) => SUGGESTION_CHARACTER.test(c))
              .join('')
              .slice(0, 60),
          );
      }}
      onKeyDown={(event) => {
        // The list takes its highlighted option first; the edit ends after that.
        if (event.key === 'Enter') queueMicrotask(onDone);
      }}
      forcePopupIcon
      popupIcon={<KeyboardArrowDownIcon />}
      slotProps={{
        paper: { elevation: 8, sx: { minWidth: 220, maxWidth: 320 } },
        listbox: { sx: { maxHeight: 240 } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          autoFocus
          size="small"
          placeholder={field.hint ?? field.label}
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              'data-testid': `verification_field_input_${field.key}`,
              maxLength: 60,
              autoCapitalize: 'characters',
            },
          }}
        />
      )}
    />
  );
}

/**
 * Used when the field has no suggestions. Unlike the suggestion input, it stores the text exactly
 * as typed, with no character filter and no length limit.
 */
function PlainInput({
  field,
  onChanged,
  onDone,
}: {
  field: VerificationField;
  onChanged: () => void;
  onDone: () => void;
}) {
  return (
    <TextField
      autoFocus
      fullWidth
      size="small"
      value={field.controller.text}
      placeholder={field.hint ?? field.label}
      onChange={(event) => {
        field.controller.text = event.target.value;
        // Marks the field on each change, even one that leads back to the starting text. That is
        // how deleting and retyping a character settles a flagged value without counting as an
        // edit.
        field.markReviewed();
        onChanged();
      }}
      onKeyDown={(event) => {
        // Can finish at once, as there is no open list that needs the Enter key first.
        if (event.key === 'Enter') onDone();
      }}
      slotProps={{
        htmlInput: { 'data-testid': `verification_field_input_${field.key}`, enterKeyHint: 'done' },
      }}
    />
  );
}

/** One reviewable value: its badge, its edit control, its input or choices, and what it needs. */
export function VerificationFieldRow({
  field,
  editing,
  onToggleEdit,
  onRefresh,
}: {
  /**
   * Changed in place by the inputs and the choices, so the same object must be passed on each
   * render for typed text to survive.
   */
  field: VerificationField;
  editing: boolean;
  /**
   * Called by the edit button as well as by Enter inside the input; a locked field shows a padlock
   * without a click handler instead.
   */
  onToggleEdit: () => void;
  onRefresh: () => void;
}) {
  const state = field.state;
  // Colours the warning line. It is kept apart from badge.colour, which differs from it once the
  // field has been edited.
  const colour = STATE_COLOURS[state];
  const badge = badgeOf(field);
  // The choices are drawn whether or not the row is being edited. The plain value appears only
  // outside edit mode and only without choices, with "-" for an empty one, so a value is not shown
  // twice.
  return (
    <Box
      data-testid={`verification_field_${field.key}`}
      data-state={state}
      sx={{
        border: `1px solid ${editing ? AppColors.navy : AppColors.outlineVariant}`,
        borderRadius: '12px',
        p: 1.25,
        bgcolor: AppColors.surface,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: AppColors.text.secondary }}
        >
          {field.label}
        </Typography>
        <Typography
          data-testid={`verification_field_badge_${field.key}`}
          sx={{
            fontSize: 11,
            fontWeight: 700,
            color: badge.colour,
            border: `1px solid ${badge.colour}`,
            borderRadius: '999px',
            px: 1,
            py: 0.25,
            whiteSpace: 'nowrap',
          }}
        >
          {badge.text}
        </Typography>
        {field.editable ? (
          <IconButton
            data-testid={`verification_field_edit_${field.key}`}
            aria-label={editing ? `Done editing ${field.label}` : `Edit ${field.label}`}
            onClick={onToggleEdit}
            size="small"
          >
            {editing ? (
              <CheckCircleIcon sx={{ color: REVIEW_GREEN, fontSize: 20 }} />
            ) : (
              <EditOutlinedIcon sx={{ color: AppColors.navy, fontSize: 20 }} />
            )}
          </IconButton>
        ) : (
          <IconButton
            data-testid={`verification_field_edit_${field.key}`}
            aria-label={`${field.label} cannot be changed`}
            aria-disabled
            size="small"
            disableRipple
          >
            <LockOutlinedIcon sx={{ color: AppColors.text.hint, fontSize: 20 }} />
          </IconButton>
        )}
      </Box>
      {editing && (
        <Box sx={{ mt: 1 }}>
          {field.suggestions.length > 0 ? (
            <SuggestionInput field={field} onChanged={onRefresh} onDone={onToggleEdit} />
          ) : (
            <PlainInput field={field} onChanged={onRefresh} onDone={onToggleEdit} />
          )}
        </Box>
      )}
      {field.choices.map((choice) => {
        // Matching the value is not enough: a field may start with the value of one choice, such
        // as "KDB 456C", before anyone has picked it. Requiring the reviewed mark leaves both
        // options unselected until then.
        const selected = field.reviewed && field.value === choice.value;
        return (
          <ButtonBase
            key={choice.value}
            data-testid={`verification_field_choice_${field.key}_${choice.value}`}
            role="radio"
            aria-checked={selected}
            onClick={() => {
              // Changes the field first and renders second, so that the dot, the badge and the
              // warning all reflect the pick.
              field.selectChoice(choice.value);
              onRefresh();
            }}
            sx={{
              mt: 1,
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.25,
              p: 1.25,
              borderRadius: '10px',
              textAlign: 'left',
              border: `1px solid ${selected ? AppColors.navy : AppColors.outline}`,
            }}
          >
            <RadioDot selected={selected} />
            <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box component="span" sx={{ fontSize: 11, color: AppColors.text.muted }}>
                {choice.label}
              </Box>
              <Box component="span" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text.primary }}>
                {choice.value}
              </Box>
            </Box>
          </ButtonBase>
        );
      })}
      {!editing && field.choices.length === 0 && (
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 15,
            fontWeight: 600,
            color: AppColors.text.primary,
            wordBreak: 'break-word',
          }}
        >
          {field.value === '' ? '-' : field.value}
        </Typography>
      )}
      {state === VerificationFieldState.attention && (
        <Box sx={{ mt: 0.75, display: 'flex', gap: 0.75, alignItems: 'flex-start', color: colour }}>
          <WarningAmberIcon sx={{ fontSize: 16, mt: '2px' }} />
          <Typography
            data-testid={`verification_field_warning_${field.key}`}
            sx={{ fontSize: 12, color: colour }}
          >
            {attentionLine(field)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
