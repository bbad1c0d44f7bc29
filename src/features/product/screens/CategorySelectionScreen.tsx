import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../ui/theme';
import { friendlyExceptionMessage } from '../../../core/errors';
import { log } from '../../../core/log';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive, useRoute } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { InsuranceFlowController } from '../../quote-flow/flowController';
import { InsuranceClassAPI } from '../api/insuranceClassApi';
import { FlowHeaderBar, closeToDashboard } from '../components/FlowHeaderBar';
import {
  CountChip,
  GridEmpty,
  GridError,
  GridSpinner,
  IconBadge,
  NOT_APPROVED_MESSAGE,
  PendingApprovalNotice,
  ProductCard,
  partnerNotApproved,
} from '../components/ProductGridParts';
import { categoryStyle } from '../components/categoryStyle';
import type { InsuranceClassCategoryWithClasses } from '../model/insuranceClass';

const TAG = '📝 CATEGORY_SCREEN: ';
export const CATEGORY_STEP = 'insurance-class-categories';
export const SAVE_FAILED_FALLBACK = 'We could not save your progress. Please try again.';

/**
 * The first step of a motor sale: the grid of insurance categories. A tap starts a new flow,
 * saves the category step as the server draft and opens the class grid of that category.
 */
export function CategorySelectionScreen() {
  const route = useRoute();
  const alive = useAlive();
  const [categories, setCategories] = useState<InsuranceClassCategoryWithClasses[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref, so that two taps in the same frame still see each other.
  const saving = useRef(false);
  const notApproved = partnerNotApproved();

  const loadCategories = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const list = [...(await InsuranceClassAPI.getInsuranceClassCategories())];
      list.sort((a, b) => a.displayOrder - b.displayOrder);
      if (!alive()) return;
      setCategories(list);
      setLoading(false);
    } catch (error) {
      if (!alive()) return;
      setErrorText(friendlyExceptionMessage(error));
      setLoading(false);
    }
  }, [alive]);

  useEffect(() => {
    void loadCategories();
  }, [loadCategories]);

  const selectCategory = async (category: InsuranceClassCategoryWithClasses) => {
    if (saving.current) {
      log(TAG, `ignoring duplicate tap for ${category.code} (another category save is already in progress)`);
      return;
    }
    saving.current = true;
    try {
      if (partnerNotApproved()) {
        snackBarMessenger.show(NOT_APPROVED_MESSAGE);
        return;
      }
      log(TAG, `Starting category save for ${category.code}`);
      const controller = InsuranceFlowController.instance;
      log(TAG, 'Starting new flow...');
      await controller.startNewFlow();
      log(TAG, `New flow started, quoteId: ${controller.quoteId ?? 'null'}`);
      log(TAG, 'Saving category step...');
      const result = await controller.updateStepData(CATEGORY_STEP, {
        category_id: category.id,
        category_code: category.code,
        category_name: category.name,
        selection_type: 'category',
      });
      log(
        TAG,
        `Save result - success: ${result.success}, quoteId: ${result.quoteId ?? 'null'}, error: ${result.error ?? 'null'}`,
      );
      if (result.success) {
        log('✅ CATEGORY_SCREEN: ', 'Category step saved successfully, navigating to select-vehicle');
        if (alive()) void navigatorStateKey.currentState?.pushNamed('/select-vehicle', category);
        return;
      }
      log('⚠️ CATEGORY_SCREEN: ', `Failed to save category step: ${result.error ?? 'null'}`);
      if (alive()) snackBarMessenger.show(result.error || SAVE_FAILED_FALLBACK, { severity: 'error' });
    } finally {
      saving.current = false;
    }
  };

  let content;
  if (loading) content = <GridSpinner testId="category_selection_loading_indicator" />;
  else if (errorText !== null)
    content = (
      <GridError
        message={errorText}
        onRetry={() => void loadCategories()}
        retryTestId="category_selection_button_retry"
      />
    );
  else if (!categories || categories.length === 0) content = <GridEmpty message="No categories available" />;
  else
    content = (
      <Box
        data-testid="category_selection_grid"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
      >
        {categories.map((category) => {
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
              onTap={() => void selectCategory(category)}
            />
          );
        })}
      </Box>
    );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background, pb: 4 }}>
      <FlowHeaderBar
        title="Products"
        backTestId="category_selection_icon_back"
        closeTestId="category_selection_icon_close"
        onBack={() => InsuranceFlowController.navigateBack(route)}
        onClose={closeToDashboard}
      />
      <Box sx={{ px: 2, maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, color: AppColors.navy, mt: 1 }}>
          Class of Insurance
        </Typography>
        <Typography sx={{ color: '#4B5563', mt: 0.5, mb: 2.5 }}>
          Select a category to see available insurance products
        </Typography>
        {content}
        {notApproved && <PendingApprovalNotice />}
      </Box>
    </Box>
  );
}

export default CategorySelectionScreen;
