import type { VehicleUseConfirmationProps } from './components/VehicleUseConfirmationBottomSheet';

export type {
  VehicleUseConfirmationProps,
  SheetAction,
} from './components/VehicleUseConfirmationBottomSheet';

/**
 * Opens the vehicle-use confirmation for another step (the add-ons step asks before a partner
 * prices riders); the sheet's code loads with its first opening. Completes when it closes.
 */
export async function showVehicleUseConfirmation(props: VehicleUseConfirmationProps): Promise<void> {
  const { VehicleUseConfirmationBottomSheet } =
    await import('./components/VehicleUseConfirmationBottomSheet');
  await VehicleUseConfirmationBottomSheet.show(props);
}
