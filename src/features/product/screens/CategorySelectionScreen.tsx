/*
 * Shows the insurance categories as cards and turns a tap into a saved draft step followed by a
 * push of '/select-vehicle'. The list comes from useLoad, which starts with the held categories
 * when there are some. The tap runs through useSubmit: approval check, new flow, step save, push,
 * in that order. A refused save comes back as a result and a thrown error reaches onError, but
 * both end in the same red snack bar. The chosen category travels on as the route argument.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/ui/theme';
import { log } from '@/core/log';
import { useEffect } from 'react';
import { appNavigator, useNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { InsuranceClassAPI } from '../api/insuranceClassApi';
import { closeToDashboard } from '@/routes/appNavigator';
import { StepScaffold } from '@/ui/scaffold';
import {
  CountChip,
  IconBadge,
  PendingApprovalNotice,
  ProductCard,
  ProductGridLoadView,
} from '@/ui/ProductGridParts';
import { useLoad, useSubmit } from '@/ui/screenState';
import { NOT_APPROVED_MESSAGE, partnerNotApproved } from '../partnerApproval';
import { categoryStyle } from '../categoryStyle';
import type { InsuranceClassCategoryWithClasses } from '../model/insuranceClass';

const TAG = '📝 CATEGORY_SCREEN: ';
export const CATEGORY_STEP = 'insurance-class-categories';
/**
 * Used when a refused save brings no error text, or an empty one.
 */
export const SAVE_FAILED_FALLBACK = 'We could not save your progress. Please try again.';

/**
 * Copies before sorting, because sort reorders in place and the list may be the one the service
 * holds. Equal display orders keep their incoming order, since the sort is stable.
 */
const byDisplayOrder = (categories: readonly InsuranceClassCategoryWithClasses[]) =>
  [...categories].sort((a, b) => a.displayOrder - b.displayOrder);

function showSaveFailure(message: string): void {
  snackBarMessenger.show(message, { severity: 'error', symbol: 'info' });
}

/**
 * The first step of a motor sale: the grid of insurance categories. A tap starts a new flow,
 * saves the category step as the server draft and opens the class grid of that category.
 */
export function CategorySelectionScreen() {
  // Read on each render and used just for the notice below the grid; the tap handler asks again
  // for itself.
  const notApproved = partnerNotApproved();

  const categories = useLoad(
    async (task) => byDisplayOrder(await task.guard(InsuranceClassAPI.getInsuranceClassCategories())),
    [],
    {
      // Not held yet: the load starts with the commit that mounts the grid, not a frame later.
      early: true,
      // Loaded ahead (or by an earlier sale) today: the grid shows in the push's first frame.
      initial: () => {
        // With nothing held the falsy value passes straight through, so there is no initial list
        // and the load has to supply it.
        const held = InsuranceClassAPI.peekInsuranceClassCategories();
        return held && byDisplayOrder(held);
      },
    },
  );

  // A tap opens the class grid: its code loads while the partner looks at this one.
  const navigator = useNavigator();
  // The arrow hands prepare's return value to React as the effect's cleanup, so it has to stay
  // either nothing or a function.
  useEffect(() => navigator.prepare('/select-vehicle'), [navigator]);

  const save = useSubmit(
    async (task, category: InsuranceClassCategoryWithClasses) => {
      // The cards stay tappable for a partner who is not approved. Checking here, ahead of
      // startNewFlow, means such a tap leaves neither a flow nor a draft behind.
      if (partnerNotApproved()) {
        snackBarMessenger.show(NOT_APPROVED_MESSAGE);
        return;
      }
      log(TAG, `Starting category save for ${category.code}`);
      const controller = InsuranceFlowController.instance;
      log(TAG, 'Starting new flow...');
      // Awaited so that the step is not saved while the controller is still changing flows.
      await task.guard(controller.startNewFlow());
      log(TAG, `New flow started, quoteId: ${controller.quoteId ?? 'null'}`);
      log(TAG, 'Saving category step...');
      const result = await task.guard(
        controller.updateStepData(CATEGORY_STEP, {
          category_id: category.id,
          category_code: category.code,
          category_name: category.name,
          selection_type: 'category',
        }),
      );
      log(
        TAG,
        `Save result - success: ${result.success}, quoteId: ${result.quoteId ?? 'null'}, error: ${result.error ?? 'null'}`,
      );
      if (result.success) {
        log('✅ CATEGORY_SCREEN: ', 'Category step saved successfully, navigating to select-vehicle');
        // Not awaited, so the submit ends once the push is issued. Without a navigator the push is
        // skipped, although the step is already saved.
        void appNavigator()?.pushNamed('/select-vehicle', category);
        return;
      }
      log('⚠️ CATEGORY_SCREEN: ', `Failed to save category step: ${result.error ?? 'null'}`);
      // || instead of ??, so that an empty error text also gives way to the fallback.
      showSaveFailure(result.error || SAVE_FAILED_FALLBACK);
    },
    { onError: (_error, message) => showSaveFailure(message) },
  );

  // The busy check only writes the log line. run is called either way, and refusing the second tap
  // is left to useSubmit.
  const selectCategory = (category: InsuranceClassCategoryWithClasses) => {
    if (save.busy)
      log(TAG, `ignoring duplicate tap for ${category.code} (another category save is already in progress)`);
    void save.run(category);
  };

  return (
    <StepScaffold
      flow
      title="Products"
      backTestId="category_selection_icon_back"
      closeTestId="category_selection_icon_close"
      onClose={closeToDashboard}
      padded={false}
      bodySx={{ px: 2, pb: 4 }}
    >
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, color: AppColors.navy, mt: 1 }}>
          Class of Insurance
        </Typography>
        <Typography sx={{ color: AppColors.text.secondary, mt: 0.5, mb: 2.5 }}>
          Select a category to see available insurance products
        </Typography>
        <ProductGridLoadView
          state={categories.state}
          onRetry={() => void categories.reload()}
          loadingTestId="category_selection_loading_indicator"
          retryTestId="category_selection_button_retry"
          gridTestId="category_selection_grid"
          emptyMessage="No categories available"
        >
          {(category) => {
            // The style depends on the code and fills the gaps: its icon and description stand in
            // when the category's own are empty texts.
            const style = categoryStyle(category.code);
            return (
              <ProductCard
                key={category.id}
                testId={`category_${category.code}`}
                height={270}
                badge={
                  <IconBadge
                    markup={category.icon === '' ? null : category.icon}
                    color={style.color}
                    fallbackIcon={style.fallbackIcon}
                  />
                }
                chip={<CountChip count={category.classCount} />}
                name={category.name}
                nameLines={4}
                description={category.description === '' ? style.fallbackDescription : category.description}
                descriptionLines={10}
                onTap={() => selectCategory(category)}
              />
            );
          }}
        </ProductGridLoadView>
        {notApproved && <PendingApprovalNotice />}
      </Box>
    </StepScaffold>
  );
}

/**
 * The route table imports this module through lazyScreen, as it does CoverTypeScreen, which has a
 * default export alone; keep this one for it.
 */
export default CategorySelectionScreen;
