/*
 * Shows the classes of one category as a sorted grid of cards and turns a tap into the start of
 * the registration step. The category arrives as a model instance or as JSON and is resolved once;
 * without a usable one the load fails and the grid view offers a retry. A tap runs one sequence
 * through useSubmit: approval check, usage counter, local application record, class step of an
 * active quote flow, then navigation. The local record is written before the flow is updated, so a
 * class step reported as unsuccessful does not cost the partner the choice. The chosen class and
 * vehicle kind are also kept in shared state outside the component.
 */
import { isJsonObject } from '@/core/json';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { AppColors } from '@/ui/theme';
import { log } from '@/core/log';
import { platform } from '@/platform';
import { appNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import type { readSelectVehicle } from '../routeEntries';
import { snackBarMessenger } from '@/navigation/snackBar';
import { closeToDashboard } from '@/routes/appNavigator';
import { StepScaffold } from '@/ui/scaffold';
import { IconBadge, PendingApprovalNotice, ProductCard, ProductGridLoadView } from '@/ui/ProductGridParts';
import { useLoad, useSubmit } from '@/ui/screenState';
import { NOT_APPROVED_MESSAGE, partnerNotApproved } from '@/features/product/partnerApproval';
import { categoryStyle } from '@/features/product/categoryStyle';
import {
  DEFAULT_CLASS_ICON,
  InsuranceClassCategoryWithClasses,
  type InsuranceClass,
} from '@/features/product/model/insuranceClass';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { InsuranceFlowController } from '@/features/quote-flow/flowController';
import { CLASS_STEP, chooseInsuranceClass } from '../model/selectedInsuranceClass';
import { VehicleOption } from '../model/vehicleOption';
import { CLASS_USAGE_PREFIX, MOST_USED_CLASS_KEY } from '../model/classUsage';
import { errorMessage } from '@/core/errorText';

/**
 * Keys must be upper case, because the lookup converts the class code before it searches. A lower
 * number comes earlier in the grid.
 */
const PREFERRED_RANK: Record<string, number> = { MC_BD_IND: 1, PSV_TX: 2, PSV_MB: 3, PSV_BS: 4 };

/**
 * Classes outside the table are moved behind it by the 1000 added to their display order: order 1
 * becomes 1001, well after the highest preferred rank of 4.
 */
function preferredRank(insuranceClass: InsuranceClass): number {
  return PREFERRED_RANK[insuranceClass.code.toUpperCase()] ?? insuranceClass.displayOrder + 1000;
}

/** By preferred rank, then display order, then name (by character code). */
export function compareInsuranceClasses(a: InsuranceClass, b: InsuranceClass): number {
  // Each difference of 0 falls through to the next criterion. Two classes with display order 5
  // both rank 1005, tie again on the order and are settled by name. The plain string comparison
  // depends on case, so 'Z' sorts before 'a'.
  return (
    preferredRank(a) - preferredRank(b) ||
    a.displayOrder - b.displayOrder ||
    (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)
  );
}

/**
 * Used only when a class has an empty description. The comparison is exact, so a code in lower
 * case gets the general text, unlike in the ranking above.
 */
function subClassFallbackDescription(code: string): string {
  if (code === 'PV') return 'Comprehensive cover for personal car use.';
  if (code === 'PMC') return 'Cover for personal motorcycle use.';
  if (code === 'EM') return 'Electric motorcycle cover.';
  return 'Tap to start a quote for this product.';
}

/**
 * Reduces the possible argument shapes to a category or null. Null is the single sign for "nothing
 * to show", whether the argument was absent, of another shape or could not be parsed.
 */
function categoryFromArguments(
  args: InsuranceClassCategoryWithClasses | ArgumentMap | null,
): InsuranceClassCategoryWithClasses | null {
  if (args instanceof InsuranceClassCategoryWithClasses) return args;
  if (isJsonObject(args)) {
    try {
      return InsuranceClassCategoryWithClasses.fromJson(args);
    } catch {
      // A parse failure is treated like a missing category, so the screen opens with its error
      // view and does not throw while rendering.
      return null;
    }
  }
  return null;
}

/**
 * Raises the counter of this class and records its code. Errors are caught and logged here, so a
 * failing preference store cannot stop the sale.
 */
async function trackInsuranceClassSelection(code: string): Promise<void> {
  try {
    const key = `${CLASS_USAGE_PREFIX}${code}`;
    // A class that was never chosen has no counter; it is read as 0 and stored as 1.
    const count = (await platform.preferences.getInt(key)) ?? 0;
    await platform.preferences.setInt(key, count + 1);
    await platform.preferences.setString(MOST_USED_CLASS_KEY, code);
  } catch (error) {
    log('', `Failed to track insurance class selection: ${String(error)}`);
  }
}

/**
 * A type guard as well as a test: after it the compiler accepts the value as a string, which the
 * route arguments below require. An empty string counts as absent.
 */
const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

function sortedClasses(category: InsuranceClassCategoryWithClasses): InsuranceClass[] {
  // Sorts the category's own array in place, so a category instance that was handed over is
  // reordered for its other holders too. The copy returned next keeps later changes to the result
  // out of the category.
  category.insuranceClasses.sort(compareInsuranceClasses);
  return [...category.insuranceClasses];
}

/**
 * The second step of a motor sale: the classes (products) of the chosen category. A tap fixes
 * the insurance class and the vehicle kind, saves the class step and opens the registration step.
 */
export default function SelectVehicleScreen({ category: handedOver }: ReturnType<typeof readSelectVehicle>) {
  // The initialiser runs on the first render only, so JSON is parsed once and the category stays
  // the same object for the life of the screen.
  const [category] = useState(() => categoryFromArguments(handedOver));
  // Read on each render and used for the notice under the grid; the tap asks again for itself.
  const notApproved = partnerNotApproved();
  const colour = categoryStyle(category?.code ?? null).color;
  // A missing category is named plainly at first; "Retry" names the failure it gives.
  const attempts = useRef(0);

  const classes = useLoad(
    async () => {
      // Counted in a ref because the number only selects the error text and must not cause a
      // render of its own.
      attempts.current += 1;
      if (!category) {
        if (attempts.current === 1) throw new Error('No insurance category selected.');
        throw new Error('Failed to load insurance products: Exception: No category selected');
      }
      return sortedClasses(category);
    },
    [],
    {
      errorMessage: (error) => errorMessage(error),
      // The classes came with the category: the first frame shows them.
      initial: () => (category ? sortedClasses(category) : undefined),
    },
  );

  const choice = useSubmit(async (task, insuranceClass: InsuranceClass) => {
    // Checked before anything is written, so a partner who is not approved leaves no counter, no
    // stored class and no saved step.
    if (partnerNotApproved()) {
      snackBarMessenger.show(NOT_APPROVED_MESSAGE);
      return;
    }
    await task.guard(trackInsuranceClassSelection(insuranceClass.code));
    log('', `🔍 Selected Insurance Class: ${insuranceClass.name}`);
    log('', `🔍 Insurance Class Code: ${insuranceClass.code}`);

    // The stored application is loaded and changed field by field, so what earlier steps put into
    // it survives the save.
    const application = await task.guard(getApplicationData());
    application.insuranceClass = insuranceClass.id;
    application.insuranceClassName = insuranceClass.name;
    application.insuranceClassRegistrationImageUrl = insuranceClass.registrationImageUrl;
    application.insuranceClassRegistrationImageAsset = insuranceClass.registrationImageAsset;
    application.insuranceClassRegistrationImageCacheKey = insuranceClass.registrationImageCacheKey;
    // Fixes the shared selection and returns the matching vehicle kind. Only the private vehicle
    // sets the usage here; for other kinds the usage already in the application is left as it was.
    const option = chooseInsuranceClass(insuranceClass);
    if (option === VehicleOption.privateVehicle) application.vehicleUsage = 'PT';
    await task.guard(saveApplicationData(application));

    const controller = InsuranceFlowController.instance;
    // Outside a quote flow there is no step to save, and the choice goes straight on to
    // registration.
    if (controller.hasActiveFlow) {
      const result = await task.guard(
        controller.updateStepData(CLASS_STEP, {
          insurance_class_id: insuranceClass.id,
          insurance_class_code: insuranceClass.code,
          insurance_class_name: insuranceClass.name,
          registration_image_url: insuranceClass.registrationImageUrl,
          registration_image_asset: insuranceClass.registrationImageAsset,
          registration_image_cache_key: insuranceClass.registrationImageCacheKey,
        }),
      );
      // The class and kind are already kept; the registration step opens whatever the save said.
      if (!result.success) log('⚠️ SELECT_VEHICLE: ', `Class step not saved: ${result.error ?? 'null'}`);
    }

    // Only values that are present are passed on. With an image URL and a cache key but no asset,
    // the arguments hold exactly those two keys unless the application also names an insurance
    // type; with nothing at all, undefined is passed in place of an empty object.
    const args: Record<string, string> = {};
    if (present(application.insuranceTypeId)) args.insuranceTypeId = application.insuranceTypeId;
    if (present(application.insuranceTypeName)) args.insuranceTypeName = application.insuranceTypeName;
    if (present(insuranceClass.registrationImageUrl))
      args.registrationImageUrl = insuranceClass.registrationImageUrl;
    if (present(insuranceClass.registrationImageAsset))
      args.registrationImageAsset = insuranceClass.registrationImageAsset;
    if (present(insuranceClass.registrationImageCacheKey))
      args.registrationImageCacheKey = insuranceClass.registrationImageCacheKey;
    // The push is not awaited, so the choice can finish while the registration screen is still
    // open.
    void appNavigator()?.pushNamed(
      '/vehicle-registration',
      Object.keys(args).length > 0 ? args : undefined,
    );
  });

  const selectInsuranceClass = (insuranceClass: InsuranceClass) => {
    // One choice at a time: a second tap while one runs would push the registration step twice.
    if (choice.busy)
      log('', `Ignoring a second tap on ${insuranceClass.code} while a class choice is in progress`);
    void choice.run(insuranceClass);
  };

  // The grid view gets the load state and draws a card per class. An empty icon or the default one
  // is passed as null markup beside the car as the fallback icon.
  return (
    <StepScaffold
      flow
      title="Products"
      backTestId="select_vehicle_icon_back"
      closeTestId="select_vehicle_icon_close"
      onClose={closeToDashboard}
      padded={false}
      bodySx={{ px: 2, pb: 4 }}
    >
      <Box sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, color: AppColors.navy, mt: 1 }}>
          {category ? `${category.name} Sub-Classes` : 'Insurance Products'}
        </Typography>
        {category && (
          <Typography sx={{ color: AppColors.text.secondary, mt: 0.5 }}>
            Select a product to continue
          </Typography>
        )}
        <Box sx={{ height: 20 }} />
        <ProductGridLoadView
          state={classes.state}
          onRetry={() => void classes.reload()}
          loadingTestId="select_vehicle_loading_indicator"
          retryTestId="select_vehicle_button_retry"
          gridTestId="select_vehicle_grid_products"
          emptyMessage="No insurance products available"
        >
          {(insuranceClass) => (
            <ProductCard
              key={insuranceClass.id}
              testId={`product_${insuranceClass.code}`}
              aspectRatio={0.78}
              badge={
                <IconBadge
                  markup={
                    insuranceClass.icon === '' || insuranceClass.icon === DEFAULT_CLASS_ICON
                      ? null
                      : insuranceClass.icon
                  }
                  color={colour}
                  fallbackIcon={DirectionsCarIcon}
                />
              }
              name={insuranceClass.name}
              nameLines={2}
              description={
                insuranceClass.description === ''
                  ? subClassFallbackDescription(insuranceClass.code)
                  : insuranceClass.description
              }
              descriptionLines={3}
              onTap={() => selectInsuranceClass(insuranceClass)}
            />
          )}
        </ProductGridLoadView>
        {notApproved && <PendingApprovalNotice />}
      </Box>
    </StepScaffold>
  );
}
