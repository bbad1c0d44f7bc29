/*
 * Lays out the training dashboard and keeps no state of its own: data, ready-made unit cards and
 * the tap handlers all come from `useTrainingDashboard`. The header is drawn outside `LoadView`,
 * so it reads `overview` and must cope with its absence; the body gets its `data` only through
 * `LoadView`. Pulling down reloads the same load that fills the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadView } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { BannerCard, ProgressCard, UnitCard } from '../components/DashboardCards';
import { TrainingColors } from '../trainingColors';
import { useTrainingDashboard } from './useTrainingDashboard';

/** "/training": the course banner, the progress card with start or resume, and the curriculum. */
export default function TrainingDashboardScreen() {
  // `cards` come from the hook and not from the `data` handed over by `LoadView`; each pairs the
  // model to draw with the handler that opens it, so no unlock rule is applied here.
  const { load, overview, cards, start, resume, showCertificate } = useTrainingDashboard();
  // Stays false while there is no overview or no progress, so the certificate button appears only
  // once a completed course is known. The banner takes the same value, which keeps the two in
  // agreement.
  const completed = overview?.progress?.isComplete ?? false;
  return (
    <ScreenScaffold
      testId="training_dashboard_screen"
      padded={false}
      header={
        <ScreenHeader
          title="QIVA Training"
          backTestId="training_back"
          actions={
            completed ? (
              <Button
                data-testid="training_certificate"
                startIcon={<DownloadIcon />}
                onClick={showCertificate}
                sx={{ color: TrainingColors.green, fontWeight: 800 }}
              >
                Certificate
              </Button>
            ) : undefined
          }
        />
      }
    >
      <LoadView load={load} loading={<LoadingWidget message="Loading training..." />}>
        {(data) => (
          <PullToRefresh onRefresh={() => void load.reload()} testId="training_dashboard_scroll">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 }}>
              <BannerCard course={data.course} completed={completed} />
              <ProgressCard course={data.course} progress={data.progress} onStart={start} onResume={resume} />
              <Typography
                component="h2"
                sx={{ fontSize: 13, fontWeight: 800, letterSpacing: 1.5, color: TrainingColors.textMuted, mt: 1 }}
              >
                TRAINING CURRICULUM
              </Typography>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                {cards.map((card) => (
                  <li key={card.model.key}>
                    <UnitCard model={card.model} onOpen={card.open} />
                  </li>
                ))}
              </Box>
            </Box>
          </PullToRefresh>
        )}
      </LoadView>
    </ScreenScaffold>
  );
}
