import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BusinessIcon from '@mui/icons-material/Business';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { AppColors } from '../../../ui/theme';
import { SupportContacts } from '../../../core/buildSettings';
import { Endpoints } from '../../../core/endpoints';
import { log } from '../../../core/log';
import { clearStoredAuthSession, currentAppVersionLabel } from '../../../core/session';
import { showAppDialog } from '../../../navigation/modalHost';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { PageRoute } from '../../../navigation/route';
import { useAlive } from '../../../navigation/routeContext';
import { snackBarMessenger, type SnackSeverity } from '../../../navigation/snackBar';
import { platform } from '../../../platform';
import type { PermissionState } from '../../../platform/permissions';

const TAG = 'Settings: ';
const PUSH_TOPIC = 'agents';
const SWITCH_SNACK_MS = 2_000;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A permission read that fails counts as not granted: the switch then simply shows off. */
async function readPermission(kind: 'location' | 'notifications'): Promise<PermissionState> {
  try {
    return await platform.permissions.status(kind);
  } catch (error) {
    log(TAG, `Could not read the ${kind} permission: ${describe(error)}`);
    return 'denied';
  }
}

async function requestPermission(kind: 'location' | 'notifications'): Promise<PermissionState> {
  try {
    return await platform.permissions.request(kind);
  } catch (error) {
    log(TAG, `Could not request the ${kind} permission: ${describe(error)}`);
    return 'denied';
  }
}

async function pushAuthorized(ask: boolean): Promise<boolean> {
  try {
    const settings = ask
      ? await platform.push.requestPermission()
      : await platform.push.getNotificationSettings();
    return settings.authorizationStatus === 'authorized';
  } catch (error) {
    log(TAG, `Push settings unavailable: ${describe(error)}`);
    return false;
  }
}

function PermissionDialog({
  title,
  text,
  close,
}: {
  title: string;
  text: string;
  close: (open: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="permission_dialog_cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="permission_dialog_open_settings" onClick={() => close(true)}>
          Open Settings
        </Button>
      </DialogActions>
    </>
  );
}

async function showPermissionDialog(title: string, text: string): Promise<void> {
  const open = await showAppDialog<boolean>((close) => (
    <PermissionDialog title={title} text={text} close={close} />
  ));
  if (open) await platform.permissions.openAppSettings();
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Box sx={{ bgcolor: AppColors.grey[100], px: 2, py: 1.25 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600, letterSpacing: 1, color: AppColors.grey[700] }}>
        {title.toUpperCase()}
      </Typography>
    </Box>
  );
}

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
  danger?: boolean;
}) {
  return (
    <ListItemButton data-testid={testId} onClick={onTap}>
      <ListItemIcon sx={{ color: danger ? AppColors.error : AppColors.navy, minWidth: 40 }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { color: danger ? AppColors.error : AppColors.navy, fontWeight: 600 } } }}
      />
      <ChevronRightIcon sx={{ color: AppColors.grey[400] }} />
    </ListItemButton>
  );
}

function InfoRow({
  icon,
  title,
  value,
  testId,
}: {
  icon: ReactNode;
  title: string;
  value: string;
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

function SwitchRow({
  icon,
  title,
  subtitle,
  checked,
  disabled,
  onChange,
  testId,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <ListItem>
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
    </ListItem>
  );
}

/** The partner's settings: device permissions, support, legal pages, version and log-out. */
export default function SettingsScreen() {
  const alive = useAlive();
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [locationOn, setLocationOn] = useState(false);
  const [checking, setChecking] = useState(true);
  const [versionText, setVersionText] = useState('Loading...');

  const snack = useCallback(
    (message: string, severity: SnackSeverity) => {
      if (alive()) snackBarMessenger.show(message, { severity, durationMs: SWITCH_SNACK_MS });
    },
    [alive],
  );

  const checkPermissions = useCallback(async () => {
    if (!alive()) return;
    setChecking(true);
    const location = await readPermission('location');
    const notifications = await readPermission('notifications');
    const authorized = await pushAuthorized(false);
    if (!alive()) return;
    setNotificationsOn(notifications === 'granted' && authorized);
    setLocationOn(location === 'granted');
    setChecking(false);
  }, [alive]);

  useEffect(() => {
    void checkPermissions();
    void currentAppVersionLabel().then((label) => {
      if (alive()) setVersionText(label);
    });
  }, [checkPermissions, alive]);

  const turnPush = async (on: boolean) => {
    if (!on) {
      try {
        await platform.push.unsubscribeFromTopic(PUSH_TOPIC);
      } catch (error) {
        log(TAG, `Could not leave the push topic: ${describe(error)}`);
      }
      if (!alive()) return;
      setNotificationsOn(false);
      snack('Push notifications disabled', 'warning');
      return;
    }
    const status = await readPermission('notifications');
    if (status === 'deniedForever') {
      if (alive())
        await showPermissionDialog(
          'Notification Permission Required',
          'Push notifications were previously denied. To enable them, please go to your device settings and allow notifications for this app.',
        );
      return;
    }
    const answer = status === 'granted' ? status : await requestPermission('notifications');
    if (answer === 'granted') {
      const authorized = await pushAuthorized(true);
      if (!alive()) return;
      if (authorized) {
        setNotificationsOn(true);
        snack('Push notifications enabled', 'success');
        try {
          await platform.push.subscribeToTopic(PUSH_TOPIC);
        } catch (error) {
          log(TAG, `Could not join the push topic: ${describe(error)}`);
        }
      } else {
        setNotificationsOn(false);
        snack('Notification permission denied', 'warning');
      }
      return;
    }
    if (!alive()) return;
    if (answer === 'deniedForever') {
      await showPermissionDialog(
        'Notification Permission',
        'Push notifications help you stay updated on new leads and payments. Please enable in app settings.',
      );
      return;
    }
    setNotificationsOn(false);
    snack('Notification permission denied', 'warning');
  };

  const turnLocation = async (on: boolean) => {
    if (!on) {
      snack('To disable location, go to App Settings', 'info');
      await platform.permissions.openAppSettings();
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await checkPermissions();
      return;
    }
    const status = await readPermission('location');
    if (status === 'deniedForever') {
      if (alive())
        await showPermissionDialog(
          'Location Permission Required',
          'Location access was previously denied. To enable it, you need to go to your device settings and allow location access for this app.',
        );
      return;
    }
    const answer = await requestPermission('location');
    if (!alive()) return;
    if (answer === 'granted') {
      setLocationOn(true);
      snack('Location access enabled', 'success');
    } else if (answer === 'deniedForever') {
      await showPermissionDialog(
        'Location Permission',
        'Location access is required to show your position on the map. Please enable it in app settings.',
      );
    } else {
      setLocationOn(false);
      snack('Location permission denied', 'warning');
    }
  };

  const openWebPage = async (url: string) => {
    try {
      if (await platform.urlLauncher.canOpen(url)) {
        await platform.urlLauncher.open(url);
        return;
      }
    } catch (error) {
      log(TAG, `Could not open a page: ${describe(error)}`);
    }
    if (alive()) snackBarMessenger.show(`Could not open ${url}`, { severity: 'error' });
  };

  const openContact = async (url: string) => {
    try {
      if (await platform.urlLauncher.canOpen(url)) await platform.urlLauncher.open(url);
    } catch (error) {
      log(TAG, `Could not open a contact link: ${describe(error)}`);
    }
  };

  const logOut = async () => {
    const confirmed = await showAppDialog<boolean>((close) => <LogoutDialog close={close} />);
    if (confirmed !== true) return;
    await clearStoredAuthSession();
    await platform.preferences.clear();
    if (alive()) void navigatorStateKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
  };

  const sections: { title: string; rows: ReactNode[] }[] = [
    {
      title: 'Permissions',
      rows: [
        <SwitchRow
          key="push"
          icon={<NotificationsOutlinedIcon />}
          title="Push Notifications"
          subtitle="Receive updates about new leads and payments"
          checked={notificationsOn}
          disabled={checking}
          onChange={(on) => void turnPush(on)}
          testId="settings_push_switch"
        />,
        <SwitchRow
          key="location"
          icon={<LocationOnOutlinedIcon />}
          title="Location Access"
          subtitle="Show your location on map when viewing leads"
          checked={locationOn}
          disabled={checking}
          onChange={(on) => void turnLocation(on)}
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
          onTap={() => void openWebPage(Endpoints.CONTACT_SUPPORT_URL)}
          testId="settings_help_center"
        />,
        <ActionRow
          key="mail"
          icon={<EmailOutlinedIcon />}
          title="Contact Support"
          subtitle={SupportContacts.email}
          onTap={() => void openContact(`mailto:${SupportContacts.email}?subject=Support Request`)}
          testId="settings_contact_support"
        />,
        <ActionRow
          key="call"
          icon={<PhoneOutlinedIcon />}
          title="Call Support"
          subtitle={SupportContacts.phone}
          onTap={() => void openContact(`tel:${SupportContacts.phone}`)}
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
          onTap={() => void openWebPage(Endpoints.PRIVACY_POLICY_URL)}
          testId="settings_privacy_policy"
        />,
        <ActionRow
          key="terms"
          icon={<DescriptionOutlinedIcon />}
          title="Terms of Service"
          subtitle="Our terms and conditions"
          onTap={() => void openWebPage(Endpoints.TERMS_OF_SERVICE_URL)}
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
          value={versionText}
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
          onTap={() => void logOut()}
          testId="settings_logout"
          danger
        />,
      ],
    },
  ];

  return (
    <Box data-testid="settings_screen" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: AppColors.navy, color: '#fff', pt: 'var(--safe-area-inset-top, 0px)' }}
      >
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <Tooltip title="Back">
            <IconButton
              edge="start"
              aria-label="Back"
              data-testid="settings_back"
              onClick={() => void navigatorStateKey.currentState?.maybePop()}
              sx={{ color: '#fff' }}
            >
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ color: '#fff', fontWeight: 600, fontSize: 20 }}>
            Settings
          </Typography>
          <Tooltip title="Close">
            <IconButton
              edge="end"
              aria-label="Close"
              data-testid="settings_close"
              onClick={() =>
                void navigatorStateKey.currentState?.pushNamedAndRemoveUntil('/agent-dashboard', () => false)
              }
              sx={{ color: '#fff' }}
            >
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {sections.map((section, index) => (
        <Fragment key={section.title}>
          {index > 0 && <Divider />}
          <SectionHeader title={section.title} />
          <List disablePadding>
            {section.rows.map((row, rowIndex) => (
              <Fragment key={rowIndex}>
                {rowIndex > 0 && section.title === 'Permissions' && <Divider component="li" />}
                {row}
              </Fragment>
            ))}
          </List>
        </Fragment>
      ))}
      <Typography
        data-testid="settings_footer"
        sx={{
          textAlign: 'center',
          color: AppColors.grey[500],
          fontSize: 12,
          py: 3,
          pb: 'calc(24px + var(--safe-area-inset-bottom, 0px))',
        }}
      >
        {`© ${new Date().getFullYear()} Zavuri Ltd. All rights reserved.`}
      </Typography>
    </Box>
  );
}

function LogoutDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to logout?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="logout_dialog_cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          data-testid="logout_dialog_confirm"
          onClick={() => close(true)}
          sx={{ color: AppColors.error }}
        >
          Logout
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the settings page on top of the current screen (it has no route name of its own). */
export function openSettings(): Promise<unknown> {
  return (
    navigatorStateKey.currentState?.push(new PageRoute({ name: null }, () => <SettingsScreen />)) ??
    Promise.resolve()
  );
}
