import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Logout from '@mui/icons-material/Logout';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import { useListenable } from '../../../core/changeNotifier';
import { InsuranceFlowController } from '../../quote-flow/flowController';
import { DraftQuoteService } from '../../quote-flow/api/draftQuoteService';
import { RESUME_FAILED_MESSAGE, resumeDraft } from '../../quote-flow/resume/draftResume';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { AppColors } from '../../../app/theme';
import { hasRoute } from '../../../app/routes';
import { ApplicationState } from '../../../core/applicationState';
import { UserLoggedOutError } from '../../../core/errors';
import { loadAgentProfile, logUserOut } from '../../../core/session';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive } from '../../../navigation/routeContext';
import { LoadingWidget } from '../../../ui/stateViews';

type LoadState = 'loading' | 'ready' | 'redirecting' | 'loggingOut';

export interface HomeEntry {
  testId: string;
  label: string;
  description: string;
  icon: ReactNode;
  open: () => void;
  /** The route the entry needs; entries whose screen is not in the app are left out. */
  route?: string;
}

const push = (name: string) => () => void navigatorStateKey.currentState?.pushNamed(name);

/** The entries of what the app can do so far; later features add theirs here. */
export function homeEntries(): HomeEntry[] {
  const entries: HomeEntry[] = [
    {
      testId: 'home_new_quote',
      label: 'New Quote',
      description: 'Start a motor insurance sale',
      icon: <AddCircleOutline />,
      open: push('/category-selection'),
      route: '/category-selection',
    },
    {
      testId: 'home_pending_quotes',
      label: 'Pending quotes',
      description: 'Resume, pay or delete a saved quote',
      icon: <PendingActionsOutlined />,
      open: push('/pending-quotes'),
      route: '/pending-quotes',
    },
    {
      testId: 'home_my_policies',
      label: 'My Policies',
      description: 'Details, payments, certificates and renewals',
      icon: <PolicyOutlined />,
      open: push('/my-policies'),
      route: '/my-policies',
    },
    {
      testId: 'home_settings',
      label: 'Settings',
      description: 'Notifications, location, support and log-out',
      icon: <SettingsOutlined />,
      open: () => void import('../../auth/screens/SettingsScreen').then((module) => module.openSettings()),
    },
  ];
  return entries.filter((entry) => !entry.route || hasRoute(entry.route));
}

/**
 * The partner's home until the full dashboard lands: it loads the profile as the dashboard
 * does, greets the partner and links to what exists.
 */
export default function InterimHomeScreen() {
  const alive = useAlive();
  const [state, setState] = useState<LoadState>('loading');

  const flow = useListenable(InsuranceFlowController.instance);
  const [resuming, setResuming] = useState(false);

  /** Opens the step the quote in progress stopped at, as the pending list's resume does. */
  const continueQuote = async (quoteId: string) => {
    setResuming(true);
    try {
      const outcome = await DraftQuoteService.instance.fetchDraft(quoteId);
      if (!alive()) return;
      if (outcome.kind === 'found') await resumeDraft(outcome.draft, { isShown: alive });
      else snackBarMessenger.show(RESUME_FAILED_MESSAGE, { severity: 'error' });
    } finally {
      if (alive()) setResuming(false);
    }
  };

  useEffect(() => {
    void (async () => {
      try {
        await loadAgentProfile();
        if (!alive()) return;
        setState('ready');
        // A quote left half done is offered again (the flow in memory stays when the fetch fails).
        await flow.loadActiveFlow().catch(() => 'kept');
      } catch (error) {
        if (!alive()) return;
        if (error instanceof UserLoggedOutError) {
          setState('redirecting');
          return;
        }
        setState('loggingOut');
        requestAnimationFrame(() => void logUserOut());
      }
    })();
  }, [alive, flow]);

  if (state !== 'ready') {
    const message =
      state === 'loading' ? 'Loading Dashboard...' : state === 'redirecting' ? 'Redirecting...' : 'Logging out...';
    return (
      <Box sx={{ pt: 20 }}>
        <LoadingWidget message={message} />
      </Box>
    );
  }

  const profile = ApplicationState.currentAgentProfile;
  const name = profile ? profile.firstName : 'Partner';
  return (
    <Box sx={{ minHeight: '100%', pb: 4 }}>
      <Box
        sx={{
          background: 'linear-gradient(135deg, #052A1E, #0A5A3B 55%, #147143)',
          color: '#fff',
          borderBottomLeftRadius: 28,
          borderBottomRightRadius: 28,
          px: 3,
          pt: 'calc(28px + var(--safe-area-inset-top, 0px))',
          pb: 4,
        }}
      >
        <Typography sx={{ opacity: 0.85, fontSize: 14 }}>Welcome back,</Typography>
        <Typography data-testid="home_partner_name" sx={{ fontWeight: 800, fontSize: 26 }}>
          {name}
        </Typography>
        {profile && (
          <Typography sx={{ opacity: 0.85, fontSize: 13, mt: 0.5 }}>
            {profile.agentCode} · {profile.territory}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 2, mt: 3, display: 'grid', gap: 1.5 }}>
        {flow.hasActiveFlow && flow.quoteId && (
          <Card sx={{ borderRadius: 3, border: `1px solid ${AppColors.green}` }}>
            <CardActionArea
              data-testid="home_active_quote"
              disabled={resuming}
              onClick={() => void continueQuote(flow.quoteId!)}
              sx={{ display: 'flex', p: 2, gap: 2, alignItems: 'center' }}
            >
              <PlayCircleOutline sx={{ color: AppColors.green }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>Continue quote in progress</Typography>
                <Typography data-testid="home_active_quote_id" sx={{ fontSize: 13, color: 'text.secondary' }}>
                  {flow.quoteId} · next step: {flow.currentStep.replace(/-/g, ' ')}
                </Typography>
              </Box>
              <ChevronRight sx={{ color: AppColors.grey[500] }} />
            </CardActionArea>
          </Card>
        )}
        {homeEntries().map((entry) => (
          <Card key={entry.testId} sx={{ borderRadius: 3 }}>
            <CardActionArea data-testid={entry.testId} onClick={entry.open} sx={{ display: 'flex', p: 2, gap: 2 }}>
              <Box sx={{ color: AppColors.navy, display: 'flex' }}>{entry.icon}</Box>
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>{entry.label}</Typography>
                <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{entry.description}</Typography>
              </Box>
              <ChevronRight sx={{ color: AppColors.grey[500] }} />
            </CardActionArea>
          </Card>
        ))}
        <Button
          data-testid="home_logout"
          variant="outlined"
          startIcon={<Logout />}
          onClick={() => void logUserOut()}
          sx={{ mt: 2 }}
        >
          Log out
        </Button>
      </Box>
    </Box>
  );
}
