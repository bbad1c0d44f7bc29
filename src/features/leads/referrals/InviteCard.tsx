/*
 * Draws the invitation form and keeps the search text, the map pin and the chosen position in
 * step. The field texts live in the react-hook-form control that is passed in, while the position
 * belongs to the parent and comes back as a prop after onLocationSelected. A chosen suggestion, a
 * tap on the map and a dragged pin all end in that one callback; the location button has a
 * callback of its own. The place search holds its own suggestions, timer and request counter, and
 * asks for places only through the two functions it is given.
 */
import { useEffect, useRef, useState } from 'react';
import { useController, type Control, type FieldPath } from 'react-hook-form';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import SearchIcon from '@mui/icons-material/Search';
import type { JsonMap } from '@/core/json';
import { textOf } from '@/core/json';
import { KenyaPhoneInput } from '@/ui/KenyaPhoneInput';
import { AppMap, type LatLng, type MapController } from '@/ui/map';
import { AppColors } from '@/ui/theme';
import { Panel } from './ReferralSections';
import { asDouble } from './referralRules';
import type { InviteFields } from './useReferralDashboard';
import type { PlaceSuggestion } from './referralDashboardApi';

const NAVY = AppColors.navy;
/** Where the pin stands before a place is chosen: central Nairobi. */
export const DEFAULT_INVITE_POINT: LatLng = { latitude: -1.286389, longitude: 36.817223 };
/**
 * Restarted by each keystroke: "k", "a" and "r" typed at 0, 100 and 200 ms lead to one search, at
 * 500 ms.
 */
const SEARCH_WAIT_MS = 300;

export interface InviteCardProps {
  control: Control<InviteFields>;
  /**
   * Null until a place is chosen. The map then shows the default point, but that point is not
   * reported to the parent by itself.
   */
  position: LatLng | null;
  saving: boolean;
  onUseCurrentLocation: () => void;
  /**
   * Gets the text and the point together, so the two cannot drift apart on the way. A point picked
   * on the map has no description and comes with the text "Dropped pin".
   */
  onLocationSelected: (description: string, point: LatLng) => void;
  onPhoneChanged: (international: string) => void;
  /**
   * May reject: the search field then shows an empty list.
   */
  search: (query: string) => Promise<PlaceSuggestion[]>;
  /**
   * Null and a rejection are treated alike: the choice is dropped and the typed text stays.
   */
  details: (placeId: string) => Promise<JsonMap | null>;
  onSubmit: () => void;
}

/** The invitation of a prospective partner: names, phone, e-mail, a place, a note. */
export function InviteCard({
  control,
  position,
  saving,
  onUseCurrentLocation,
  onLocationSelected,
  onPhoneChanged,
  search,
  details,
  onSubmit,
}: InviteCardProps) {
  // Filled by the map's onCreated. It is a ref because moving the camera needs no new render.
  const controller = useRef<MapController | null>(null);
  // For drawing only. The prop itself stays null, so hasSelection is false and the map opens at
  // zoom 11 instead of 15.
  const selected = position ?? DEFAULT_INVITE_POINT;

  // A newly chosen point moves the map to it.
  useEffect(() => {
    // Does nothing while the map has no controller yet; onCreated then makes the same move. A
    // position that goes back to null leaves the camera where it is.
    if (position) controller.current?.moveCamera({ target: position, zoom: 15 });
  }, [position]);

  return (
    <Panel
      title="Invite QIVA"
      subtitle="Create a draft onboarding link with referral attribution."
      testId="referral_invite_card"
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a new page.
          event.preventDefault();
          // The button is disabled while saving, but a submit event that does not come from it
          // still has to be stopped here.
          if (!saving) onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <SoftTextField control={control} name="firstName" label="First name" testId="referral_first_name" />
          <SoftTextField control={control} name="lastName" label="Last name" testId="referral_last_name" />
        </Box>
        <KenyaPhoneInput
          control={control}
          name="phone"
          onChanged={onPhoneChanged}
          hintText="700 000000"
          isEnabled
          boxed={false}
          testId="referral_phone_input"
        />
        <SoftTextField control={control} name="email" label="Email" type="email" testId="referral_email" />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <LocationAutocompleteField
            control={control}
            search={search}
            details={details}
            onSelected={onLocationSelected}
          />
          <IconButton
            aria-label="Use my current location"
            data-testid="referral_button_current_location"
            onClick={onUseCurrentLocation}
            sx={{
              width: 52,
              height: 52,
              borderRadius: 2,
              bgcolor: alpha(NAVY, 0.08),
              color: NAVY,
              flexShrink: 0,
            }}
          >
            <MyLocationIcon />
          </IconButton>
        </Box>
        <LocationMap
          position={selected}
          hasSelection={position !== null}
          onCreated={(made) => {
            // The effect above can do nothing until this ref is set, so a place that is already
            // chosen is brought into view here.
            controller.current = made;
            if (position) made.moveCamera({ target: position, zoom: 15 });
          }}
          onPick={(point) => onLocationSelected('Dropped pin', point)}
        />
        <SoftTextField control={control} name="note" label="Note" rows={2} testId="referral_note" />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={saving}
          data-testid="referral_button_invite"
          sx={{
            bgcolor: AppColors.green,
            color: NAVY,
            fontWeight: 700,
            py: 1.25,
            '&:hover': { bgcolor: AppColors.green },
          }}
        >
          {saving ? 'Saving...' : 'Save and share invite'}
        </Button>
      </Box>
    </Panel>
  );
}

/**
 * Binds one text input to the form by its field name: value, change, blur and ref all come from
 * useController through the spread. More than one row makes it a text area, as the note does with
 * 2; the default of 1 leaves multiline false and rows unset.
 */
function SoftTextField({
  control,
  name,
  label,
  type,
  rows = 1,
  testId,
}: {
  control: Control<InviteFields>;
  /**
   * Checked against InviteFields by the compiler, so a misspelt field name does not build.
   */
  name: FieldPath<InviteFields>;
  label: string;
  type?: string;
  rows?: number;
  testId: string;
}) {
  const { field } = useController({ control, name });
  // The test id goes to the inner input or text area and not to TextField's wrapper, so a test can
  // type into the element it finds.
  return (
    <TextField
      {...field}
      label={label}
      type={type}
      fullWidth
      variant="filled"
      multiline={rows > 1}
      rows={rows > 1 ? rows : undefined}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
      sx={{ '& .MuiFilledInput-root.Mui-focused': { outline: `2px solid ${NAVY}` } }}
    />
  );
}

/**
 * The place search: suggestions 300 ms after the last keystroke of two or more characters; a
 * late answer never replaces a newer one, a failed search shows none; a chosen place with a
 * position fills the field.
 */
function LocationAutocompleteField({
  control,
  search,
  details,
  onSelected,
}: {
  control: Control<InviteFields>;
  search: (query: string) => Promise<PlaceSuggestion[]>;
  details: (placeId: string) => Promise<JsonMap | null>;
  onSelected: (description: string, point: LatLng) => void;
}) {
  // Only the text is a form value here; the point belonging to it leaves through onSelected.
  const { field } = useController({ control, name: 'location' });
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Turns true when a request starts, not during the wait before it.
  const [searching, setSearching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number of the newest request, raised by each keystroke and by a choice. An answer carrying
  // an older number is dropped.
  const generation = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Needed on each mount: React's strict mode runs the effect, its cleanup and the effect again
    // in development, and without this line the flag would stay false and all answers would be
    // ignored.
    alive.current = true;
    return () => {
      // A waiting search is cancelled by the timer below. A request already sent cannot be called
      // back, so this flag makes its answer ignored.
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onChange = (text: string) => {
    field.onChange(text);
    if (timer.current) clearTimeout(timer.current);
    // Raised before the length check, so that shortening the text also outdates a request under
    // way. "k", "a" and "r" take 1, 2 and 3; the answer for "ka" carries 2 and is dropped because
    // the counter stands at 3.
    const asked = ++generation.current;
    // Trimmed for the count only: " a" counts as one character and clears the list, while a longer
    // text goes to the search with its spaces.
    if (text.trim().length < 2) {
      setSuggestions([]);
      // An outdated answer returns without touching this flag, so it has to be switched off here.
      setSearching(false);
      return;
    }
    timer.current = setTimeout(() => {
      setSearching(true);
      search(text).then(
        (found) => {
          if (!alive.current || asked !== generation.current) return;
          setSuggestions(found);
          setSearching(false);
        },
        () => {
          if (!alive.current || asked !== generation.current) return;
          // Suggestions for an earlier text would otherwise stay under the new one.
          setSuggestions([]);
          setSearching(false);
        },
      );
    }, SEARCH_WAIT_MS);
  };

  // Loads the place's details first and changes nothing until it has a usable position. Without an
  // id, after a failed request or with a coordinate missing, the typed text and the list stay as
  // they are.
  const select = async (suggestion: PlaceSuggestion) => {
    const placeId = textOf(suggestion.place_id) ?? '';
    let description = textOf(suggestion.description) ?? '';
    if (placeId === '') return;
    // Turns a failure into null, so one check below covers it together with a place that was not
    // found.
    const place = await details(placeId).catch(() => null);
    if (!alive.current || !place) return;
    const latitude = asDouble(place.latitude);
    const longitude = asDouble(place.longitude);
    // Compared with null and not by truthiness, because 0 is a valid coordinate: the equator runs
    // through Kenya.
    if (latitude === null || longitude === null) return;
    const own = (textOf(place.description) ?? '').trim();
    // The description from the details wins over the suggestion's, unless it is blank.
    if (own !== '') description = own;
    // Outdates a search answer still on its way, so it cannot open the list again.
    generation.current++;
    // The form's own onChange, not the one above, which would start a new search for the chosen
    // text.
    field.onChange(description);
    setSuggestions([]);
    input.current?.blur();
    onSelected(description, { latitude, longitude });
  };

  // The suggestion buttons need type="button": inside the form, a button without a type would
  // submit the invitation.
  return (
    <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
      <TextField
        name={field.name}
        value={field.value}
        onBlur={field.onBlur}
        onChange={(event) => onChange(event.target.value)}
        inputRef={input}
        label="Search location"
        placeholder="Town, estate, landmark"
        fullWidth
        variant="filled"
        slotProps={{
          htmlInput: { 'data-testid': 'referral_location_search', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: searching ? (
              <CircularProgress size={16} aria-label="Searching places" />
            ) : undefined,
          },
        }}
      />
      {suggestions.length > 0 && (
        <Box
          component="ul"
          aria-label="Places"
          data-testid="referral_location_suggestions"
          sx={{
            listStyle: 'none',
            m: 0,
            mt: 0.5,
            p: 0,
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.outlineVariant}`,
            borderRadius: 2,
            maxHeight: 220,
            overflowY: 'auto',
            boxShadow: 2,
          }}
        >
          {suggestions.map((suggestion, index) => (
            <Box
              component="li"
              key={index}
              sx={{ borderTop: index === 0 ? 'none' : `1px solid ${AppColors.outlineVariant}` }}
            >
              <Box
                component="button"
                type="button"
                data-testid="referral_location_suggestion"
                onClick={() => void select(suggestion)}
                sx={{
                  display: 'flex',
                  gap: 1,
                  alignItems: 'center',
                  width: '100%',
                  minHeight: 48,
                  px: 1.5,
                  border: 0,
                  bgcolor: 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  font: 'inherit',
                  color: AppColors.text.primary,
                }}
              >
                <PlaceIcon fontSize="small" sx={{ color: AppColors.text.muted }} />
                <span>{textOf(suggestion.description) ?? ''}</span>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The small map of the invitation's point: a tap or a dragged pin chooses a point. */
function LocationMap({
  position,
  hasSelection,
  onCreated,
  onPick,
}: {
  /**
   * Never null: the card passes the chosen point or the default one, so there is a pin to drag
   * from the start.
   */
  position: LatLng;
  hasSelection: boolean;
  onCreated: (controller: MapController) => void;
  onPick: (point: LatLng) => void;
}) {
  // The label lies over the map but lets pointer events through, so a tap on it still reaches the
  // map and chooses a point.
  return (
    <Box
      sx={{
        position: 'relative',
        border: `1px solid ${AppColors.outlineVariant}`,
        borderRadius: 2,
        overflow: 'hidden',
      }}
    >
      <AppMap
        label="Pick the prospect's location on the map"
        testId="referral_invite_map"
        height={180}
        initialCamera={{ target: position, zoom: hasSelection ? 15 : 11 }}
        markers={[
          {
            id: 'prospect_invite_location',
            position,
            hue: 0,
            title: hasSelection ? 'Selected location' : 'Nairobi area',
            draggable: true,
          },
        ]}
        onCreated={onCreated}
        onTap={onPick}
        onMarkerDragEnd={(_id, point) => onPick(point)}
      />
      <Box
        data-testid="referral_invite_map_label"
        sx={{
          position: 'absolute',
          top: 10,
          left: 10,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          bgcolor: alpha(AppColors.white, 0.92),
          borderRadius: 2,
          px: 1,
          py: 0.5,
          boxShadow: 1,
          pointerEvents: 'none',
        }}
      >
        <PlaceIcon sx={{ fontSize: 16, color: NAVY }} />
        <Typography sx={{ fontSize: 12, color: NAVY }}>
          {hasSelection ? 'Pin selected' : 'Tap map or use GPS'}
        </Typography>
      </Box>
    </Box>
  );
}
