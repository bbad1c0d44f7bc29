/*
 * Shows a plain home page: a greeting, a card for the quote in progress, a list of links and a
 * log-out button. The profile load runs first and settles into one of three states; until it is
 * ready, only a waiting text is drawn. Once it is, the active quote is fetched into the shared
 * InsuranceFlowController, and listening to that controller is what makes the card appear. A tap
 * on the card fetches the draft afresh and hands it to resumeDraft.
 */
import { useEffect, type ReactNode } from 'react';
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
import { AppColors } from '../../../ui/theme';
import { hasRoute } from '../../../app/routes';
import { ApplicationState } from '../../../core/applicationState';
import { UserLoggedOutError } from '../../../core/errors';
import { loadAgentProfile, logUserOut } from '../../../core/session';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { PremiumDashboardTheme } from '../../../ui/premiumDashboardTheme';
import { SafeArea } from '../../../ui/scaffold';
import { useLoad, useSubmit } from '../../../ui/screenState';
import { LoadingWidget } from '../../../ui/stateViews';

/**
 * The route only decides whether the entry is listed; a tap runs open. The two must therefore name
 * the same target. The testId is also the React key, so it has to be unique in the list.
 */
export interface HomeEntry {
  testId: string;
  label: string;
  description: string;
  icon: ReactNode;
  open: () => void;
  /** The route the entry needs; entries whose screen is not in the app are left out. */
  route?: string;
}

/**
 * Returns a handler and looks the navigator up when it is tapped, not when the list is built.
 * Without a mounted navigator the tap does nothing.
 */
const push = (name: string) => () => void navigatorStateKey.currentState?.pushNamed(name);

/** The entries of what the app can do so far; later features add theirs here. */
export function homeEntries(): HomeEntry[] {
  // The order here is the order on screen.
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
      // The settings module is imported on the tap, which keeps it out of this screen's own load.
      // The entry names no route, so the filter below always keeps it.
      open: () => void import('../../auth/screens/SettingsScreen').then((module) => module.openSettings()),
    },
  ];
  // For example, the My Policies entry disappears when '/my-policies' is not registered, which
  // avoids a link that leads nowhere.
  return entries.filter((entry) => !entry.route || hasRoute(entry.route));
}

/**
 * There is no member for loading: until the load settles the state is undefined, and the waiting
 * branch below tells the two apart.
 */
type HomeState = 'ready' | 'redirecting' | 'loggingOut';

/** The profile load as a state: a session that ended redirects; any other failure logs out. */
function loadHome(): Promise<HomeState> {
  // The failure handler turns a rejection into a value, so useLoad receives a failed profile load
  // as ordinary data and not as an error.
  return loadAgentProfile().then(
    () => 'ready',
    (error: unknown) => (error instanceof UserLoggedOutError ? 'redirecting' : 'loggingOut'),
  );
}

/**
 * Because ready is excluded by type, a state added to HomeState will not compile until it has a
 * text here.
 */
const WAITING_TEXT: Record<Exclude<HomeState, 'ready'>, string> = {
  redirecting: 'Redirecting...',
  loggingOut: 'Logging out...',
};

/**
 * The partner's home until the full dashboard lands: it loads the profile as the dashboard
 * does, greets the partner and links to what exists.
 */
export default function InterimHomeScreen() {
  const flow = useListenable(InsuranceFlowController.instance);
  const home = useLoad(async (task) => {
    const state = await task.guard(loadHome());
    // Put off to the next animation frame so that the state is returned before the session is torn
    // down. The redirecting state starts no log-out here.
    if (state === 'loggingOut') requestAnimationFrame(() => void logUserOut());
    return state;
  }, []);
  const state = home.state.data;

  useEffect(() => {
    // A quote left half done is offered again (the flow in memory stays when the fetch fails).
    if (state === 'ready') void flow.loadActiveFlow().catch(() => 'kept');
  }, [state, flow]);

  /** Opens the step the quote in progress stopped at, as the pending list's resume does. */
  const resume = useSubmit(
    async (task, quoteId: string) => {
      // The id comes from the flow in memory, so the draft is fetched again before it is resumed.
      // A draft that is not found and an error thrown on the way both end in the same message.
      // Passing task.active lets resumeDraft ask whether this task still counts.
      const outcome = await task.guard(DraftQuoteService.instance.fetchDraft(quoteId));
      if (outcome.kind === 'found') await task.guard(resumeDraft(outcome.draft, { isShown: task.active }));
      else snackBarMessenger.show(RESUME_FAILED_MESSAGE, { severity: 'error' });
    },
    { onError: () => snackBarMessenger.show(RESUME_FAILED_MESSAGE, { severity: 'error' }) },
  );

  // Undefined also lands here, so the loading text covers the time before the first result.
  if (state !== 'ready') {
    return (
      <Box sx={{ pt: 20 }}>
        <LoadingWidget message={state ? WAITING_TEXT[state] : 'Loading Dashboard...'} />
      </Box>
    );
  }

  // Read from the shared application state, since loadHome keeps only the outcome of the load. If
  // no profile is set, the greeting says Partner and the line with code and territory is left out.
  const profile = ApplicationState.currentAgentProfile;
  const name = profile ? profile.firstName : 'Partner';
  // The quote card needs both an active flow and a quote id, which is why the tap handler can
  // assert that the id exists. It is disabled while a resume runs, so a second tap cannot start
  // another. The step name is shown with blanks for hyphens: 'who-will-drive' reads 'who will
  // drive'.
  return (
    <Box sx={{ minHeight: '100%', pb: 4 }}>
      <Box
        sx={{
          ...PremiumDashboardTheme.heroDecoration(),
          color: AppColors.white,
          px: 3,
          pt: SafeArea.plus('top', 28),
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
              disabled={resume.busy}
              onClick={() => void resume.run(flow.quoteId!)}
              sx={{ display: 'flex', p: 2, gap: 2, alignItems: 'center' }}
            >
              <PlayCircleOutline sx={{ color: AppColors.green }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>
                  Continue quote in progress
                </Typography>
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
            <CardActionArea
              data-testid={entry.testId}
              onClick={entry.open}
              sx={{ display: 'flex', p: 2, gap: 2 }}
            >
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
