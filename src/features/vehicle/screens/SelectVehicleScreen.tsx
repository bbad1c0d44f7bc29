import { isJsonObject } from '../../../core/json';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { AppColors } from '../../../ui/theme';
import { log } from '../../../core/log';
import { platform } from '../../../platform';
import { navigatorStateKey } from '../../../navigation/navigatorKey';
import { useAlive, useRoute } from '../../../navigation/routeContext';
import { snackBarMessenger } from '../../../navigation/snackBar';
import { FlowHeaderBar, closeToDashboard } from '../../product/components/FlowHeaderBar';
import {
  GridEmpty,
  GridError,
  GridSpinner,
  IconBadge,
  NOT_APPROVED_MESSAGE,
  PendingApprovalNotice,
  ProductCard,
  partnerNotApproved,
} from '../../product/components/ProductGridParts';
import { categoryStyle } from '../../product/components/categoryStyle';
import {
  DEFAULT_CLASS_ICON,
  InsuranceClassCategoryWithClasses,
  type InsuranceClass,
} from '../../product/model/insuranceClass';
import { getApplicationData, saveApplicationData } from '../../quote-flow/api/applicationStore';
import { InsuranceFlowController } from '../../quote-flow/flowController';
import { CLASS_STEP, chooseInsuranceClass } from '../model/selectedInsuranceClass';
import { VehicleOption } from '../model/vehicleOption';
import { CLASS_USAGE_PREFIX, MOST_USED_CLASS_KEY } from '../model/classUsage';

const PREFERRED_RANK: Record<string, number> = { MC_BD_IND: 1, PSV_TX: 2, PSV_MB: 3, PSV_BS: 4 };

function preferredRank(insuranceClass: InsuranceClass): number {
  return PREFERRED_RANK[insuranceClass.code.toUpperCase()] ?? insuranceClass.displayOrder + 1000;
}

/** By preferred rank, then display order, then name (by character code). */
export function compareInsuranceClasses(a: InsuranceClass, b: InsuranceClass): number {
  return (
    preferredRank(a) - preferredRank(b) ||
    a.displayOrder - b.displayOrder ||
    (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)
  );
}

function subClassFallbackDescription(code: string): string {
  if (code === 'PV') return 'Comprehensive cover for personal car use.';
  if (code === 'PMC') return 'Cover for personal motorcycle use.';
  if (code === 'EM') return 'Electric motorcycle cover.';
  return 'Tap to start a quote for this product.';
}

function categoryFromArguments(args: unknown): InsuranceClassCategoryWithClasses | null {
  if (args instanceof InsuranceClassCategoryWithClasses) return args;
  if (isJsonObject(args)) {
    try {
      return InsuranceClassCategoryWithClasses.fromJson(args);
    } catch {
      return null;
    }
  }
  return null;
}

async function trackInsuranceClassSelection(code: string): Promise<void> {
  try {
    const key = `${CLASS_USAGE_PREFIX}${code}`;
    const count = (await platform.preferences.getInt(key)) ?? 0;
    await platform.preferences.setInt(key, count + 1);
    await platform.preferences.setString(MOST_USED_CLASS_KEY, code);
  } catch (error) {
    log('', `Failed to track insurance class selection: ${String(error)}`);
  }
}

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/**
 * The second step of a motor sale: the classes (products) of the chosen category. A tap fixes
 * the insurance class and the vehicle kind, saves the class step and opens the registration step.
 */
export default function SelectVehicleScreen() {
  const route = useRoute();
  const alive = useAlive();
  const [category] = useState(() => categoryFromArguments(route.arguments));
  const [classes, setClasses] = useState<InsuranceClass[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // One choice at a time: a second tap while one runs would push the registration step twice.
  const choosing = useRef(false);
  const notApproved = partnerNotApproved();
  const colour = categoryStyle(category?.code ?? null).color;

  const prepareClasses = useCallback(() => {
    setLoading(true);
    setErrorText(null);
    try {
      if (!category) throw new Error('No category selected');
      category.insuranceClasses.sort(compareInsuranceClasses);
      setClasses([...category.insuranceClasses]);
    } catch (error) {
      setErrorText(
        `Failed to load insurance products: ${error instanceof Error ? `Exception: ${error.message}` : String(error)}`,
      );
    }
    setLoading(false);
  }, [category]);

  useEffect(() => {
    if (category) prepareClasses();
    else {
      setErrorText('No insurance category selected.');
      setLoading(false);
    }
  }, [category, prepareClasses]);

  const selectInsuranceClass = async (insuranceClass: InsuranceClass) => {
    if (choosing.current) {
      log('', `Ignoring a second tap on ${insuranceClass.code} while a class choice is in progress`);
      return;
    }
    choosing.current = true;
    try {
      if (partnerNotApproved()) {
        snackBarMessenger.show(NOT_APPROVED_MESSAGE);
        return;
      }
      await trackInsuranceClassSelection(insuranceClass.code);
      log('', `🔍 Selected Insurance Class: ${insuranceClass.name}`);
      log('', `🔍 Insurance Class Code: ${insuranceClass.code}`);

      const application = await getApplicationData();
      application.insuranceClass = insuranceClass.id;
      application.insuranceClassName = insuranceClass.name;
      application.insuranceClassRegistrationImageUrl = insuranceClass.registrationImageUrl;
      application.insuranceClassRegistrationImageAsset = insuranceClass.registrationImageAsset;
      application.insuranceClassRegistrationImageCacheKey = insuranceClass.registrationImageCacheKey;
      const option = chooseInsuranceClass(insuranceClass);
      if (option === VehicleOption.privateVehicle) application.vehicleUsage = 'PT';
      await saveApplicationData(application);

      const controller = InsuranceFlowController.instance;
      if (controller.hasActiveFlow) {
        const result = await controller.updateStepData(CLASS_STEP, {
          insurance_class_id: insuranceClass.id,
          insurance_class_code: insuranceClass.code,
          insurance_class_name: insuranceClass.name,
          registration_image_url: insuranceClass.registrationImageUrl,
          registration_image_asset: insuranceClass.registrationImageAsset,
          registration_image_cache_key: insuranceClass.registrationImageCacheKey,
        });
        // The class and kind are already kept; the registration step opens whatever the save said.
        if (!result.success) log('⚠️ SELECT_VEHICLE: ', `Class step not saved: ${result.error ?? 'null'}`);
      }

      const args: Record<string, string> = {};
      if (present(application.insuranceTypeId)) args.insuranceTypeId = application.insuranceTypeId;
      if (present(application.insuranceTypeName)) args.insuranceTypeName = application.insuranceTypeName;
      if (present(insuranceClass.registrationImageUrl))
        args.registrationImageUrl = insuranceClass.registrationImageUrl;
      if (present(insuranceClass.registrationImageAsset))
        args.registrationImageAsset = insuranceClass.registrationImageAsset;
      if (present(insuranceClass.registrationImageCacheKey))
        args.registrationImageCacheKey = insuranceClass.registrationImageCacheKey;
      if (!alive()) return;
      void navigatorStateKey.currentState?.pushNamed(
        '/vehicle-registration',
        Object.keys(args).length > 0 ? args : undefined,
      );
    } finally {
      choosing.current = false;
    }
  };

  let content;
  if (loading) content = <GridSpinner testId="select_vehicle_loading_indicator" />;
  else if (errorText !== null)
    content = (
      <GridError message={errorText} onRetry={prepareClasses} retryTestId="select_vehicle_button_retry" />
    );
  else if (!classes || classes.length === 0)
    content = <GridEmpty message="No insurance products available" />;
  else
    content = (
      <Box
        data-testid="select_vehicle_grid_products"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}
      >
        {classes.map((insuranceClass) => (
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
            onTap={() => void selectInsuranceClass(insuranceClass)}
          />
        ))}
      </Box>
    );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background, pb: 4 }}>
      <FlowHeaderBar
        title="Products"
        backTestId="select_vehicle_icon_back"
        closeTestId="select_vehicle_icon_close"
        onBack={() => InsuranceFlowController.navigateBack(route)}
        onClose={closeToDashboard}
      />
      <Box sx={{ px: 2, maxWidth: 720, mx: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 22, color: AppColors.navy, mt: 1 }}>
          {category ? `${category.name} Sub-Classes` : 'Insurance Products'}
        </Typography>
        {category && <Typography sx={{ color: '#4B5563', mt: 0.5 }}>Select a product to continue</Typography>}
        <Box sx={{ height: 20 }} />
        {content}
        {notApproved && <PendingApprovalNotice />}
      </Box>
    </Box>
  );
}
