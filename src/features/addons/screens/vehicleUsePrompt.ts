import { getUserType } from '@/core/session';
import { log } from '@/core/log';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import type { Quote } from '@/features/sale/model/quote';
import type { PolicyData } from './ridersPolicyData';

/** What the add-ons step shows the vehicle-use confirmation with. */
export interface VehicleUsePromptRequest {
  classId: string;
  className: string;
  classImageAssetPath: string | null;
  classImageUrl: string | null;
}

const PARTNER_TYPES = new Set(['QIVA', 'AGENT']);

/** The trimmed text form; empty for none and for the text "null" in any case. */
function displayValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

const firstNonEmpty = (...values: unknown[]) => values.map(displayValue).find((text) => text !== '') ?? '';

/**
 * Asks the partner, once per screen, to confirm the vehicle's use for its class. It asks only a
 * partner (user type "QIVA" or "AGENT") and only once the class is known: the check on entry
 * (without a quote) can find none, and the check made while the step loads (with the quote)
 * then asks. A check that starts while another is past the flag and still reading does nothing.
 * The sheet opens only after the step's first body is on screen, so its opening never delays
 * the add-ons the partner waits for.
 */
export class VehicleUsePrompt {
  private shown = false;
  private checking = false;

  constructor(
    private readonly open: (request: VehicleUsePromptRequest) => void,
    private readonly stillShown: () => boolean,
    /** Settles when the sheet may open: once the step's first body has been painted. */
    private readonly whenBodyPainted: () => Promise<void>,
  ) {}

  async maybeShow(policyData: PolicyData, quote: Quote | null): Promise<void> {
    if (this.shown || this.checking) return;
    this.checking = true;
    try {
      const classId = firstNonEmpty(policyData.insurance_class_id, quote?.insuranceClassId);
      const className = firstNonEmpty(policyData.insurance_class_name, quote?.insuranceClassName);
      const userType = firstNonEmpty(policyData.user_type, await getUserType()).toUpperCase();
      if (classId === '' || !PARTNER_TYPES.has(userType)) return;
      const application = await getApplicationData();
      const asset = firstNonEmpty(
        policyData.registration_image_asset,
        application.insuranceClassRegistrationImageAsset,
      );
      const address = firstNonEmpty(
        policyData.registration_image_url,
        application.insuranceClassRegistrationImageUrl,
      );
      this.shown = true;
      await this.whenBodyPainted();
      if (!this.stillShown()) return;
      log('RIDERS_SELECTION: ', `Asking to confirm the vehicle use for class ${classId}`);
      this.open({
        classId,
        className: className || 'Vehicle',
        classImageAssetPath: asset || null,
        classImageUrl: address || null,
      });
    } finally {
      this.checking = false;
    }
  }
}
