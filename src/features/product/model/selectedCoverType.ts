/** The cover chosen on the cover-type step, handed to the policy-details step as "coverType". */
export type SelectedCoverType = 'comprehensive' | 'thirdParty' | 'thirdPartyFireTheft' | 'assetOnly' | 'none';

/** The cover a cover type's short code names (in capitals, not trimmed); `none` for any other. */
export function selectedCoverTypeOf(shortCode: string): SelectedCoverType {
  switch (shortCode.toUpperCase()) {
    case 'CP':
    case 'COMP':
      return 'comprehensive';
    case 'TPO':
    case '3P':
      return 'thirdParty';
    case 'TPFT':
      return 'thirdPartyFireTheft';
    case 'AO':
    case 'ASSET_ONLY':
      return 'assetOnly';
    default:
      return 'none';
  }
}

export interface CoverTraits {
  /** Heads the policy-details screen. */
  title: string;
  /** Stored as the application's "cover_type". */
  code: string;
  /** What the vehicle kind's extra-field rules are asked with. */
  configCode: string;
  asksVehicleValue: boolean;
  /** Oldest vehicle age offered in the year list when the cover names none. */
  defaultMaxVehicleAge: number;
}

export const COVER_TRAITS: Record<SelectedCoverType, CoverTraits> = {
  comprehensive: { title: 'Comprehensive', code: 'CP', configCode: 'COMP', asksVehicleValue: true, defaultMaxVehicleAge: 15 },
  thirdParty: { title: 'Third Party', code: '3P', configCode: 'TPO', asksVehicleValue: false, defaultMaxVehicleAge: 30 },
  thirdPartyFireTheft: {
    title: 'Third Party Fire & Theft',
    code: 'TPFT',
    configCode: 'COMP',
    asksVehicleValue: true,
    defaultMaxVehicleAge: 15,
  },
  assetOnly: { title: 'Asset Only', code: 'AO', configCode: 'ASSET_ONLY', asksVehicleValue: true, defaultMaxVehicleAge: 15 },
  none: { title: '', code: '', configCode: 'COMP', asksVehicleValue: false, defaultMaxVehicleAge: 30 },
};
