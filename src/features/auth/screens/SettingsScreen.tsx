/*
 * Lays out the settings screen as titled sections of rows and leaves the behaviour to
 * useSettingsController. The hook supplies the switch states, the version text and the handlers;
 * the screen puts them into a list of sections and renders that list in order. Three small row
 * components cover the cases of a tappable action, a plain value and a switch. They hold no state,
 * so what they show changes only when the hook or their caller passes something new.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { SupportContacts } from '@/core/buildSettings';
import { Endpoints } from '@/core/endpoints';
import { SafeArea, ScreenHeader, ScreenScaffold, SectionLabel } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { useSettingsController } from './useSettingsController';

/**
 * The list item has no padding of its own so that the button fills the row and the whole width
 * reacts to a tap. The test id is on that button, the element that carries the handler.
 */
function ActionRow({
  icon,
  title,
  subtitle,
  onTap,
  testId,
  danger = false,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
  /**
   * Turns the icon and the title to the error colour; the subtitle and the chevron keep their
   * usual look. It is a matter of colour only, so any confirmation has to come from `onTap`.
   */
  danger?: boolean;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid={testId} onClick={onTap}>
        <ListItemIcon sx={{ color: danger ? AppColors.error : AppColors.navy, minWidth: 40 }}>
          {icon}
        </ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{
            primary: { sx: { color: danger ? AppColors.error : AppColors.navy, fontWeight: 600 } },
          }}
        />
        <ChevronRightIcon sx={{ color: AppColors.grey[400] }} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Shows a fixed value at the end of the row. It has no button and no chevron, since there is
 * nothing to open.
 */
function InfoRow({
  icon,
  title,
  value,
  testId,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  /**
   * Marks the value's text and not the row, so a lookup by this id reads the value without the
   * title.
   */
  testId: string;
}) {
  return (
    <ListItem>
      <ListItemIcon sx={{ color: AppColors.navy, minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { sx: { color: AppColors.navy, fontWeight: 600 } } }}
      />
      <Typography data-testid={testId} sx={{ color: AppColors.grey[600], fontSize: 14 }}>
        {value}
      </Typography>
    </ListItem>
  );
}

/**
 * A controlled switch: it shows `checked` and reports taps, but does not move by itself. If the
 * caller refuses a change, for instance after a denied permission, the switch simply keeps its old
 * position.
 */
function SwitchRow({
  icon,
  title,
  subtitle,
  checked,
  disabled,
  onChange,
  testId,
  divider = false,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Blocks the whole row: a label passes no click on to a disabled input. The pointer cursor goes
   * away too, so the row does not look tappable.
   */
  disabled: boolean;
  /**
   * Receives the wanted state, not the present one: a tap on a switch that is off passes true.
   */
  onChange: (on: boolean) => void;
  /**
   * Goes to the inner input through the slot props, so a test can read `checked` and the disabled
   * state from it. The cast there is needed because the slot's type does not accept a `data-` key
   * in an object literal.
   */
  testId: string;
  /** A line below the row, inside its item: a list holds only items. */
  divider?: boolean;
}) {
  // The whole row is the switch's label, so a tap anywhere on it toggles the switch.
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          px: 2,
          py: 1,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <ListItemIcon sx={{ color: AppColors.navy, minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { sx: { color: AppColors.navy, fontWeight: 600 } } }}
        />
        <Switch
          edge="end"
          checked={checked}
          disabled={disabled}
          onChange={(_event, on) => onChange(on)}
          slotProps={{ input: { 'aria-label': title, ...({ 'data-testid': testId } as object) } }}
        />
      </Box>
      {divider && <Divider />}
    </ListItem>
  );
}

/** The partner's settings: device permissions, support, legal pages, version and log-out. */
export default function SettingsScreen() {
  // The one source of state and actions for the screen. `checking` is shared by both switches, so
  // they become usable together, when the first permission check has ended.
  const settings = useSettingsController();

  // Built anew on each render, because the rows carry the hook's current values. The title doubles
  // as the React key of its section and must stay unique; the rows sit in arrays, so each needs a
  // key of its own within its section. Web pages go through openPage, which tells the partner when
  // one cannot be opened, while mail and telephone links go through openContact, which stays
  // quiet. Keep that split when adding a link.
  const sections: { title: string; rows: ReactNode[] }[] = [
    {
      title: 'Permissions',
      rows: [
        <SwitchRow
          key="push"
          icon={<NotificationsOutlinedIcon />}
          title="Push Notifications"
          subtitle="Receive updates about new leads and payments"
          checked={settings.notificationsOn}
          disabled={settings.checking}
          onChange={settings.setPush}
          testId="settings_push_switch"
          divider
        />,
        <SwitchRow
          key="location"
          icon={<LocationOnOutlinedIcon />}
          title="Location Access"
          subtitle="Show your location on map when viewing leads"
          checked={settings.locationOn}
          disabled={settings.checking}
          onChange={settings.setLocation}
          testId="settings_location_switch"
        />,
      ],
    },
    {
      title: 'Support',
      rows: [
        <ActionRow
          key="help"
          icon={<HelpOutlinedIcon />}
          title="Help Center"
          subtitle="Get help with the app"
          onTap={() => settings.openPage(Endpoints.CONTACT_SUPPORT_URL)}
          testId="settings_help_center"
        />,
        <ActionRow
          key="mail"
          icon={<EmailOutlinedIcon />}
          title="Contact Support"
          subtitle={SupportContacts.email}
          onTap={() => settings.openContact(`mailto:${SupportContacts.email}?subject=Support Request`)}
          testId="settings_contact_support"
        />,
        <ActionRow
          key="call"
          icon={<PhoneOutlinedIcon />}
          title="Call Support"
          subtitle={SupportContacts.phone}
          onTap={() => settings.openContact(`tel:${SupportContacts.phone}`)}
          testId="settings_call_support"
        />,
      ],
    },
    {
      title: 'Legal',
      rows: [
        <ActionRow
          key="privacy"
          icon={<PrivacyTipOutlinedIcon />}
          title="Privacy Policy"
          subtitle="How we handle your data"
          onTap={() => settings.openPage(Endpoints.PRIVACY_POLICY_URL)}
          testId="settings_privacy_policy"
        />,
        <ActionRow
          key="terms"
          icon={<DescriptionOutlinedIcon />}
          title="Terms of Service"
          subtitle="Our terms and conditions"
          onTap={() => settings.openPage(Endpoints.TERMS_OF_SERVICE_URL)}
          testId="settings_terms_of_service"
        />,
      ],
    },
    {
      title: 'About',
      rows: [
        <InfoRow
          key="version"
          icon={<InfoOutlinedIcon />}
          title="App Version"
          value={settings.versionText}
          testId="settings_app_version"
        />,
        <InfoRow
          key="developer"
          icon={<BusinessIcon />}
          title="Developer"
          value="Zavuri Ltd"
          testId="settings_developer"
        />,
      ],
    },
    {
      title: 'Account',
      rows: [
        <ActionRow
          key="logout"
          icon={<LogoutIcon />}
          title="Logout"
          subtitle="Sign out of your account"
          onTap={settings.logOut}
          testId="settings_logout"
          danger
        />,
      ],
    },
  ];

  // A divider comes before each section but the first, so five sections get four lines. In the
  // footer, `pb` follows `py` and replaces its bottom half, which adds the device's safe area
  // below the text while the top spacing stays. The year is read from the device clock at render
  // time.
  return (
    <ScreenScaffold
      testId="settings_screen"
      padded={false}
      header={
        <ScreenHeader
          title="Settings"
          tone="primary"
          backTestId="settings_back"
          onClose={settings.close}
          closeTestId="settings_close"
        />
      }
    >
      {sections.map((section, index) => (
        <Fragment key={section.title}>
          {index > 0 && <Divider />}
          <SectionLabel band>{section.title}</SectionLabel>
          <List disablePadding>{section.rows}</List>
        </Fragment>
      ))}
      <Typography
        data-testid="settings_footer"
        sx={{
          textAlign: 'center',
          color: AppColors.grey[500],
          fontSize: 12,
          py: 3,
          pb: SafeArea.plus('bottom', 24),
        }}
      >
        {`© ${new Date().getFullYear()} Zavuri Ltd. All rights reserved.`}
      </Typography>
    </ScreenScaffold>
  );
}
