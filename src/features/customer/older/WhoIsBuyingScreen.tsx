/*
 * Asks which kind of customer is buying and opens the matching route. The entity options are
 * fetched on mount and reduced to one individual and one company entry; loading, error and ready
 * each draw their own part below the hero. The answers are drawn only in the ready state, so a
 * route is not opened without both options.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { useLoad } from '@/ui/screenState';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { getEntityOptions } from '@/features/quote-flow/api/optionsApi';
import { pickEntityChoices } from './customerFormRules';
import { LoadingNotice, OlderCustomerHero, RetryButton } from './formParts';

/**
 * The older flow's first customer question: is an individual or an organisation buying? Both
 * answers open the customer form with the server's two entity options, individual first.
 */
export default function WhoIsBuyingScreen() {
  const navigator = useNavigator();
  // Reduces the server's list inside the load, so the ready state holds a complete pair and the
  // buttons need no null checks.
  const entities = useLoad(async (task) => {
    const choices = pickEntityChoices(await task.guard(getEntityOptions()));
    // A list that arrives but lacks one of the entries is treated like a failed request: the throw
    // puts the load in its error state, and the user gets the retry button rather than a single
    // answer.
    if (!choices) throw new Error('The entity list lacks the individual or the company entry');
    return choices;
  }, []);

  // Both buttons push the same two arguments, individual then company, whichever was tapped; only
  // the route differs. The arguments go by position, so changing their order here means changing
  // what the routes read.
  const { state } = entities;
  return (
    <ScreenScaffold
      testId="who_is_buying_screen"
      background={AppColors.white}
      header={<ScreenHeader title="Customer Information" />}
    >
      <OlderCustomerHero logoTestId="customer_type_image_logo" />
      {state.status === 'loading' && (
        <LoadingNotice text="Loading Entity Options" testId="customer_type_loading_indicator" />
      )}
      {state.status === 'error' && (
        <RetryButton
          text="We could not load entity options. Try again."
          onRetry={() => void entities.reload()}
          testId="customer_type_button_retry"
        />
      )}
      {state.status === 'ready' && (
        <Box sx={{ px: 1, mt: 2 }}>
          <Typography sx={{ fontWeight: 800, color: AppColors.navy, fontSize: 18, mb: 2 }}>
            Who&apos;s buying insurance?
          </Typography>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'space-evenly',
              border: `2px solid ${AppColors.navy}`,
              borderRadius: '10px',
            }}
          >
            {(
              [
                ['/ind', 'An individual', 'customer_type_button_individual'],
                ['/org', 'An organization', 'customer_type_button_organization'],
              ] as const
            ).map(([route, label, testId]) => (
              <ButtonBase
                key={route}
                data-testid={testId}
                onClick={() => void navigator.pushNamed(route, [state.data.individual, state.data.company])}
                sx={{ flex: 1, py: 2, fontWeight: 700, fontFamily: 'inherit', color: AppColors.navy }}
              >
                {label}
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
    </ScreenScaffold>
  );
}
