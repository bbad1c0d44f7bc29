/*
 * Draws the partner's profile from what `useAgentProfileController` holds: a loading view, an
 * error view with retry, or the loaded sections in one scrolling column. Profile and performance
 * data flow down as props, and user actions go back up through the controller's functions. Picking
 * a photo takes an extra step: the header asks for a change, a bottom sheet returns the source,
 * and only then does the controller start the change. The one piece of state kept here is the
 * header's record of an image address that failed to load.
 */
import { useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Logout from '@mui/icons-material/Logout';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Place from '@mui/icons-material/Place';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Signpost from '@mui/icons-material/SignpostOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { partnerFacingRoleLabel } from '@/features/dashboard/model/partnerLevels';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { AppMap, radiusZoom } from '@/ui/map';
import { PremiumDashboardTheme } from '@/ui/premiumDashboardTheme';
import { StaggeredEntrance } from '@/ui/StaggeredEntrance';
import { LoadingWidget, TryAgainWidget } from '@/ui/stateViews';
import { AppColors, FeatureColors } from '@/ui/theme';
import { EarningsAppBar } from '../components/EarningsAppBar';
import { drawableRadiusKm, profileImageUrl, serviceAreaCentre, serviceAreaLine, totalEarningsText } from '../model/profileDisplay';
import { useAgentProfileController, type PhotoSource, type ProfileData } from './useAgentProfileController';

/**
 * Shows the two photo sources and reports the one tapped. `choose` is the close function of the
 * bottom sheet, so a tap both answers the waiting caller and ends the sheet; nothing is uploaded
 * from here.
 */
function PhotoSourceSheet({ choose }: { choose: (source: PhotoSource) => void }) {
  const titleId = useModalTitleId();
  // A plain function that returns a row, not a component, so it can use `choose` directly. The
  // source doubles as the test id's ending and as the answer: "camera" gives
  // `agent_profile_photo_camera`. `Icon` is capitalized because JSX would read a lower-case name
  // as an HTML tag.
  const row = (source: PhotoSource, label: string, Icon: ElementType) => (
    <ButtonBase
      data-testid={`agent_profile_photo_${source}`}
      onClick={() => choose(source)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, py: 1.75, px: 1 }}
    >
      <Icon sx={{ color: AppColors.navy }} />
      <Box component="span">{label}</Box>
    </ButtonBase>
  );
  // The bottom padding adds the device's safe-area inset to the usual 16px, so the last row stays
  // clear of the system bar; where the variable is not set, 0px is added.
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + var(--safe-area-inset-bottom, 0px))' }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1 }}>
        Profile photo
      </Typography>
      {row('camera', 'Take photo', CameraAlt)}
      {row('gallery', 'Choose from gallery', PhotoLibraryOutlined)}
    </Box>
  );
}

/**
 * Holds neither the availability nor the upload state: both come in as props, and the switch only
 * reports the value asked for. While an upload runs, the photo button is disabled and its camera
 * badge becomes a spinner, so a second change cannot be started from it; the switch stays usable.
 */
function ProfileHeader({
  profile,
  available,
  onAvailable,
  uploading,
  onPhoto,
}: {
  profile: AgentProfile;
  available: boolean;
  /**
   * Receives the switch's new value, not a request to toggle.
   */
  onAvailable: (value: boolean) => void;
  uploading: boolean;
  /**
   * Asks for a new photo; the source is chosen later in the sheet.
   */
  onPhoto: () => void;
}) {
  const image = profileImageUrl(profile);
  // Keeps the address that failed rather than a yes or no. If a first address fails, the person
  // icon replaces it; once a new photo brings a different address, the comparison no longer
  // matches and the new image is tried without any reset. The same address is not retried while
  // the header stays mounted.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Box data-testid="agent_profile_header" sx={{ ...PremiumDashboardTheme.heroDecoration(), color: AppColors.white, textAlign: 'center', px: 2, pt: 3, pb: 3 }}>
      <ButtonBase
        data-testid="agent_profile_photo"
        aria-label="Change profile photo"
        disabled={uploading}
        onClick={onPhoto}
        sx={{ position: 'relative', width: 96, height: 96, borderRadius: '50%', bgcolor: AppColors.white }}
      >
        {image && failed !== image ? (
          <Box
            component="img"
            data-testid="agent_profile_photo_image"
            src={image}
            alt=""
            onError={() => setFailed(image)}
            sx={{ width: 92, height: 92, borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <Person sx={{ color: AppColors.navy, fontSize: 56 }} />
        )}
        <Box
          component="span"
          sx={{ position: 'absolute', right: 0, bottom: 0, width: 30, height: 30, borderRadius: '50%', bgcolor: AppColors.white, display: 'grid', placeItems: 'center', boxShadow: 1 }}
        >
          {uploading ? (
            <CircularProgress size={16} aria-label="Uploading photo" sx={{ color: AppColors.navy }} />
          ) : (
            <CameraAlt sx={{ color: AppColors.navy, fontSize: 16 }} />
          )}
        </Box>
      </ButtonBase>
      <Typography data-testid="agent_profile_name" component="h2" sx={{ fontWeight: 800, fontSize: 20, mt: 1.5 }}>
        {profile.fullName}
      </Typography>
      <Box component="span" sx={{ display: 'inline-block', mt: 0.75, px: 1.5, py: 0.25, borderRadius: 999, bgcolor: alpha(AppColors.white, 0.16), fontSize: 13, fontWeight: 700 }}>
        {partnerFacingRoleLabel(profile.level)}
      </Box>
      <Box data-testid="agent_profile_availability_control" sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <FormControlLabel
          labelPlacement="start"
          label={
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, color: AppColors.white, fontWeight: 700 }}>
              <Box component="span" sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: available ? FeatureColors.earnings.availableDot : FeatureColors.earnings.offlineDot }} />
              {available ? 'Available' : 'Offline'}
            </Box>
          }
          control={
            <Switch
              checked={available}
              onChange={(_event, checked) => onAvailable(checked)}
              slotProps={{ input: { 'data-testid': 'agent_profile_availability_switch' } as object }}
            />
          }
        />
      </Box>
      <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, mt: 0.5, color: alpha(AppColors.white, 0.85), fontSize: 13 }}>
        <BadgeOutlined sx={{ fontSize: 18 }} />
        <span data-testid="agent_profile_code">ID: {profile.agentCode}</span>
      </Box>
    </Box>
  );
}

/**
 * One figure of the summary. The colour is used at full strength for the icon and at a tenth for
 * the background. The value stays on one line and ends in an ellipsis when too long, and an absent
 * or empty caption leaves no gap.
 */
function Tile({ title, value, caption, colour, icon: Icon, testId }: { title: string; value: string; caption?: string; colour: string; icon: ElementType; testId?: string }) {
  // `minWidth: 0` lets the tile shrink below the width of its text; without it a long figure would
  // push its neighbour aside instead of being cut.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 2, bgcolor: alpha(colour, 0.1) }}>
      <Icon sx={{ color: colour, fontSize: 20 }} />
      <Typography component="span" sx={{ display: 'block', fontWeight: 800, fontSize: 17, mt: 0.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
      <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
        {title}
      </Typography>
      {caption && (
        <Typography component="span" sx={{ display: 'block', fontSize: 11, color: AppColors.text.muted }}>
          {caption}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The counterpart of `Tile` for free text: the value wraps, even inside a long word, so a long
 * territory name is shown in full instead of being cut.
 */
function InfoItem({ title, value, icon: Icon }: { title: string; value: string; icon: ElementType }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: 2, bgcolor: AppColors.grey[100] }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Icon sx={{ color: AppColors.text.muted, fontSize: 18 }} />
        <Typography component="span" sx={{ fontSize: 12, color: AppColors.text.muted }}>
          {title}
        </Typography>
      </Box>
      <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 14, mt: 0.5, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The margins and padding come after the spread, so they win over the same keys in the shared
 * decoration. Called without a tint, it leaves the choice of background to that decoration.
 */
const card = (tint?: string) => ({ ...PremiumDashboardTheme.cardDecoration(tint), mx: 2, mt: 2, p: 2 });

/**
 * Takes the loaded profile and performance together, because the upper row shows sales figures and
 * the lower row facts from the profile. `policiesSold` passes through `String` since a tile takes
 * text, so 0 sales appear as "0" and not as an empty space.
 */
function PerformanceSummary({ profile, performance }: ProfileData) {
  return (
    <Box sx={card(FeatureColors.earnings.statTint)}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: 1.5 }}>
        Performance Summary
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Tile testId="agent_profile_card_total_sales" title="Total Sales" value={String(performance.policiesSold)} caption="policies" colour={FeatureColors.earnings.materialGreen} icon={TrendingUp} />
        <Tile testId="agent_profile_card_total_earnings" title="Total Earnings" value={totalEarningsText(performance.totalPremium)} caption="earned" colour={FeatureColors.earnings.materialBlue} icon={Payments} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <InfoItem title="Territory" value={profile.territory} icon={LocationOnOutlined} />
        <InfoItem title="Joined" value={profile.formattedJoinDate} icon={CalendarMonthOutlined} />
      </Box>
    </Box>
  );
}

/**
 * Two independent facts shape this card. Whether the area is enabled sets the badge, the sentence
 * and the colour; whether the profile has a centre decides between the map and the "Location Not
 * Set" panel. A disabled area with a centre therefore still shows its map, with the circle in
 * grey.
 */
function ServiceArea({ profile }: { profile: AgentProfile }) {
  const on = profile.geoFenceEnabled;
  // Used as it is for the sentence and the map's zoom; only the circle depends on the checked
  // value in `drawable`.
  const radiusKm = profile.effectiveSalesRadiusKm;
  const centre = serviceAreaCentre(profile);
  // Null means there is no radius to draw: the map and its marker still appear, without a circle.
  // Otherwise kilometres become metres for the map, so 5 gives a `radiusMetres` of 5000.
  const drawable = drawableRadiusKm(radiusKm);
  // One colour for the icon, the badge and the circle, so they change together when the area is
  // turned off.
  const tone = on ? AppColors.navy : AppColors.grey[500];
  return (
    <Box data-testid="agent_profile_service_area" sx={card()}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MyLocation sx={{ color: tone }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: 16 }}>
          Service Area
        </Typography>
        <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 999, fontSize: 12, fontWeight: 700, color: tone, bgcolor: alpha(tone, 0.1) }}>
          {on ? 'Active' : 'Disabled'}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: AppColors.text.secondary, mt: 1 }}>{serviceAreaLine(on, radiusKm)}</Typography>
      {centre ? (
        <Box sx={{ mt: 1.5, borderRadius: 2, overflow: 'hidden' }}>
          <AppMap
            label="Service area map"
            testId="agent_profile_service_area_map"
            height={200}
            initialCamera={{ target: centre, zoom: radiusZoom(radiusKm) }}
            markers={[{ id: 'agent_location', position: centre, hue: 210, title: 'Your Location', snippet: profile.fullName }]}
            circle={
              drawable === null
                ? null
                : { id: 'service_area', centre, radiusMetres: drawable * 1000, fillColour: tone, fillOpacity: 0.2, strokeColour: tone, strokeWidth: 3 }
            }
            zoomControls
            rotateAndTilt={false}
          />
        </Box>
      ) : (
        <Box data-testid="agent_profile_location_not_set" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mt: 1.5, p: 1.5, borderRadius: 2, bgcolor: FeatureColors.earnings.locationPanel }}>
          <LocationOffOutlined sx={{ color: FeatureColors.earnings.locationOrange }} />
          <Box>
            <Typography component="span" sx={{ display: 'block', fontWeight: 700 }}>
              Location Not Set
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: AppColors.text.secondary }}>
              Turn on edit mode to update your location details
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The label element wraps the text field, which ties the caption to the input without an id. The
 * input is disabled, so it cannot be edited and needs no change handler. `type` is passed straight
 * on; left out, the field is an ordinary text input.
 */
function ReadOnlyField({ label, value, icon: Icon, type }: { label: string; value: string; icon: ElementType; type?: string }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography component="label" sx={{ fontSize: 13, fontWeight: 600, display: 'block', mb: 0.5 }}>
        {label}
        <TextField
          fullWidth
          disabled
          type={type}
          value={value}
          slotProps={{ input: { startAdornment: <Icon sx={{ color: AppColors.grey[500], mr: 1 }} /> } }}
        />
      </Typography>
    </Box>
  );
}

/**
 * Shows the phone as the profile holds it. Whether that phone may receive money is a separate
 * question, answered by `payoutPhone` in the withdrawal model, so this field is no proof that a
 * payout phone exists.
 */
function ContactForm({ profile }: { profile: AgentProfile }) {
  // Cancelling the submit event keeps the browser from sending the form itself and reloading the
  // page; `noValidate` keeps its built-in messages away from the email and phone fields.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ mx: 2, mt: 2, p: 2, borderRadius: 3, bgcolor: AppColors.white, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
        Contact Information
      </Typography>
      <ReadOnlyField label="Full Name" value={profile.fullName} icon={PersonOutline} />
      <ReadOnlyField label="Email Address" value={profile.email} icon={EmailOutlined} type="email" />
      <ReadOnlyField label="Phone Number" value={profile.phone} icon={PhoneOutlined} type="tel" />
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15, mt: 2.5 }}>
        Location
      </Typography>
      <ReadOnlyField label="County" value={profile.county} icon={MapOutlined} />
      <ReadOnlyField label="Sub-County" value={profile.subCounty} icon={LocationCity} />
      <ReadOnlyField label="Ward" value={profile.ward} icon={Place} />
      <ReadOnlyField label="Location" value={profile.location} icon={LocationOnOutlined} />
      <ReadOnlyField label="Landmark / Address" value={profile.landmark} icon={Signpost} />
    </Box>
  );
}

/**
 * The partner's own profile: the header with the photo and the availability switch, the sales
 * figures, the service area on its map, the contact details (read-only), settings, privacy and
 * log-out.
 */
export default function AgentProfileScreen() {
  // Loading, uploading, availability and navigation all live in this controller; the component
  // below only chooses what to draw and passes the controller's functions on.
  const controller = useAgentProfileController();
  const { data } = controller;

  const choosePhoto = async () => {
    // The sheet's `close` is handed over as `choose`, so the awaited result is the source that was
    // tapped.
    const source = await showBottomSheet<PhotoSource>((close) => <PhotoSourceSheet choose={close} />, { label: 'Profile photo' });
    // Closing the sheet without a choice gives no source, and the current photo is left alone.
    if (source) controller.changePhoto(source);
  };

  // Each branch below assigns it exactly once, and the status check also narrows the type:
  // `message` is read only in the error state and `data` only in the loaded one.
  let body: ReactNode;
  if (data.state.status === 'loading') body = <LoadingWidget message="Loading profile..." />;
  else if (data.state.status === 'error') body = <TryAgainWidget message={data.state.message} onRetry={() => void data.reload()} />;
  else {
    // Reached only once loading has succeeded, so the sections need no checks for a missing
    // profile.
    const { profile, performance } = data.state.data;
    // The order here is the order on screen, and the position also sets each section's turn in the
    // staggered entrance. Moving a section changes both.
    const sections: ReactNode[] = [
      <ProfileHeader key="header" profile={profile} available={controller.available} onAvailable={controller.setAvailable} uploading={controller.uploadingPhoto} onPhoto={() => void choosePhoto()} />,
      <PerformanceSummary key="stats" profile={profile} performance={performance} />,
      <ServiceArea key="area" profile={profile} />,
      <ContactForm key="contact" profile={profile} />,
      <Box key="actions" sx={{ px: 2, mt: 2.5, pb: 'calc(24px + var(--safe-area-inset-bottom, 0px))', textAlign: 'center' }}>
        <Button data-testid="agent_profile_button_settings" fullWidth variant="outlined" startIcon={<SettingsOutlined />} onClick={controller.openSettings} sx={{ minHeight: 48, color: AppColors.text.secondary, borderColor: AppColors.outline }}>
          Settings
        </Button>
        <Button data-testid="agent_profile_button_logout" fullWidth variant="outlined" startIcon={<Logout />} onClick={controller.logOut} sx={{ mt: 1.5, minHeight: 48, color: AppColors.error, borderColor: alpha(AppColors.error, 0.5) }}>
          Logout
        </Button>
        <Button data-testid="agent_profile_link_privacy_policy" startIcon={<PrivacyTipOutlined />} onClick={controller.openPrivacyPolicy} sx={{ mt: 1.5, minHeight: 48, color: FeatureColors.earnings.privacyGreen }}>
          Privacy Policy
        </Button>
        <Typography data-testid="agent_profile_version" sx={{ fontSize: 12, color: AppColors.text.muted, mt: 1 }}>
          Zavuri Partner App v{controller.versionText}
        </Typography>
      </Box>,
    ];
    // This box does the scrolling, not the page, so the app bar stays in place. The index can
    // serve as the key because the list has the same sections in the same order on each render.
    body = (
      <Box data-testid="agent_profile_scroll" sx={{ flex: 1, overflowY: "auto" }}>
        {sections.map((section, index) => (
          <StaggeredEntrance key={index} index={index}>
            {section}
          </StaggeredEntrance>
        ))}
      </Box>
    );
  }

  // The bar is outside `body`, so Close also works while the profile is loading or has failed.
  // `minHeight: 0` on the main area lets it become smaller than its content; without it the column
  // would grow past the screen and the inner box would not scroll.
  return (
    <Box data-testid="agent_profile_screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <EarningsAppBar
        title="Profile"
        actions={
          <Tooltip title="Close">
            <IconButton data-testid="agent_profile_button_close" aria-label="Close" onClick={controller.close} sx={{ color: AppColors.white }}>
              <Close />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
