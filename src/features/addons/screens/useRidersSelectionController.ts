import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '@/core/changeNotifier';
import { useAlive } from '@/navigation/routeContext';
import { useNavigator } from '@/routes/appNavigator';
import { showBlockingProgress } from '../components/BlockingProgress';
import { DEFAULT_NO_PACKAGE_MESSAGE } from '@/core/errors';
import { showNoPackageFoundBottomSheet } from '@/features/product/noPackageFoundSheet';
import { showVehicleUseConfirmation } from '@/features/vehicle/vehicleUseConfirmation';
import type { PolicyData } from './ridersPolicyData';
import { RidersSelectionController } from './ridersSelectionController';

/** The add-ons step's controller for the life of its screen: the entry save and the first load. */
export function useRidersSelectionController(policyData: PolicyData): RidersSelectionController {
  const alive = useAlive();
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [controller] = useState(
    () =>
      new RidersSelectionController(policyData, {
        isShown: alive,
        showBlockingProgress,
        showNoPackage: (error) =>
          showNoPackageFoundBottomSheet({
            title: error.friendlyTitle,
            message: error.friendlyMessage || DEFAULT_NO_PACKAGE_MESSAGE,
            supportPhone: error.supportPhone,
            buttonLabel: 'Go Back',
            isDismissible: false,
            onPrimaryPressed: () => {
              if (navigatorRef.current.canPop()) navigatorRef.current.pop();
            },
          }),
        openPaymentPlans: (data) =>
          void navigatorRef.current.pushNamed('/payment-plans', { policyData: data }),
        showVehicleUse: (request) =>
          void showVehicleUseConfirmation({
            ...request,
            // Choosing another product leaves the step for the one before it.
            onGoBack: (closeSheet) => {
              closeSheet();
              if (navigatorRef.current.canPop()) navigatorRef.current.pop();
            },
            onConfirm: (closeSheet) => closeSheet(),
          }),
      }),
  );
  useListenable(controller);
  // Started in the commit that mounts the step, not after its first frame: the add-ons' requests
  // are then on their way while the frame and the covered page draw.
  useLayoutEffect(() => controller.enter(), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
