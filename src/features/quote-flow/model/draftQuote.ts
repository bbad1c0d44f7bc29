import {
  expectOptionalInteger,
  isJsonObject,
  parseIsoDateTime,
  textOf,
  toDoubleOrNull,
  toIntOrNull,
  type JsonMap,
} from '@/core/json';

/**
 * One server-side quote draft as the phone sees it, read from a pending-list entry, a draft's
 * detail or the device format (`toJson`). A policy draft has its own id and carries the id of
 * its quote as `quoteId`; an ordinary draft's id is its quote id.
 */
export type StepData = Record<string, unknown>;

export interface DraftQuoteFields {
  id: string;
  quoteNumber: string;
  status: string;
  isPolicyDraft: boolean;
  policyId: string | null;
  quoteId: string | null;
  policyStatus: string | null;
  workflowType: string;
  currentStep: string;
  completedSteps: string[];
  workflowData: Record<string, StepData>;
  /** The step data's plain-text entries (the "qiva_source" marker of an assigned draft among them). */
  workflowTexts: Record<string, string>;
  progressPercentage: number;
  completedStepsCount: number;
  totalStepsCount: number;
  currentStepDisplay: string | null;
  registrationNumber: string | null;
  customerPhone: string;
  customerName: string | null;
  vehicleInfo: string | null;
  insuranceClassName: string | null;
  totalPremium: number | null;
  createdAt: Date;
  lastActivityAt: Date;
  isExpired: boolean;
  fullData: JsonMap | null;
}

const INSURANCE_TYPE_LABELS: Record<string, string> = {
  MOTOR_PRIVATE: 'Private Vehicle',
  BODA_BODA: 'Boda Boda',
  TUK_TUK: 'Tuk Tuk',
  MOTOR_COMMERCIAL: 'Commercial Vehicle',
  PSV: 'PSV',
  DEFAULT: 'Insurance',
};

const DONE_STEPS = new Set(['vehicle-specification', 'vehicle-photos', 'success']);

const text = (value: unknown, fallback = '') => textOf(value) ?? fallback;
const optionalText = (value: unknown) => textOf(value) ?? null;

function completedStepsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((step) => typeof step !== 'string'))
    throw new TypeError('"completed_steps" must be a list of texts');
  return [...(value as string[])];
}

/** The step data: map entries per step, and plain-text entries (markers) kept beside them. */
function workflowOf(value: unknown): {
  workflowData: Record<string, StepData>;
  workflowTexts: Record<string, string>;
} {
  const workflowData: Record<string, StepData> = {};
  const workflowTexts: Record<string, string> = {};
  if (value === undefined || value === null) return { workflowData, workflowTexts };
  if (!isJsonObject(value)) throw new TypeError('"workflow_data" must be an object');
  for (const [step, stepData] of Object.entries(value)) {
    if (isJsonObject(stepData)) workflowData[step] = { ...stepData };
    else if (typeof stepData === 'string') workflowTexts[step] = stepData;
  }
  return { workflowData, workflowTexts };
}

/** A number or decimal text; anything else present fails, since a premium must not be guessed. */
function premiumOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const premium = toDoubleOrNull(value);
  if (premium === null) throw new TypeError('"total_premium" must be a number');
  return premium;
}

/** A time value as it is; text parsed as ISO-8601 (zone-less text is local); anything else now. */
function parseDateTime(value: unknown, now: Date): Date {
  if (value instanceof Date) return value;
  const form = textOf(value);
  if (form === undefined) return now;
  return parseIsoDateTime(form) ?? now;
}

/** A count the list or detail sends loosely: an integer or its text, else 0. */
const looseCount = (value: unknown): number => toIntOrNull(value) ?? 0;

/** A count of the device format: an integer (fails on any other type), 0 when missing. */
const strictCount = (value: unknown, key: string): number => expectOptionalInteger(value, key) ?? 0;

/** Upper-case first letters: "payment-plans" reads Payment Plans. */
function formatStepName(step: string): string {
  if (step === '') return 'Not Started';
  if (step === 'vehicle-specification' || step === 'vehicle-photos') return 'Complete';
  return step
    .replace(/-/g, ' ')
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

function buildCustomerName(detail: JsonMap): string | null {
  const name = `${text(detail.first_name)} ${text(detail.last_name)}`.trim();
  return name === '' ? null : name;
}

function buildVehicleInfo(detail: JsonMap): string | null {
  const parts: string[] = [];
  if (isJsonObject(detail.vehicle_make)) parts.push(text(detail.vehicle_make.name));
  if (isJsonObject(detail.vehicle_model)) parts.push(text(detail.vehicle_model.name));
  const year = textOf(detail.year_of_manufacture);
  if (year !== undefined) parts.push(year);
  return parts.length === 0 ? null : parts.join(' ');
}

export class DraftQuote implements DraftQuoteFields {
  readonly id: string;
  readonly quoteNumber: string;
  readonly status: string;
  readonly isPolicyDraft: boolean;
  readonly policyId: string | null;
  readonly quoteId: string | null;
  readonly policyStatus: string | null;
  readonly workflowType: string;
  readonly currentStep: string;
  readonly completedSteps: string[];
  readonly workflowData: Record<string, StepData>;
  readonly workflowTexts: Record<string, string>;
  readonly progressPercentage: number;
  readonly completedStepsCount: number;
  readonly totalStepsCount: number;
  readonly currentStepDisplay: string | null;
  readonly registrationNumber: string | null;
  readonly customerPhone: string;
  readonly customerName: string | null;
  readonly vehicleInfo: string | null;
  readonly insuranceClassName: string | null;
  readonly totalPremium: number | null;
  readonly createdAt: Date;
  readonly lastActivityAt: Date;
  readonly isExpired: boolean;
  readonly fullData: JsonMap | null;

  constructor(fields: DraftQuoteFields) {
    this.id = fields.id;
    this.quoteNumber = fields.quoteNumber;
    this.status = fields.status;
    this.isPolicyDraft = fields.isPolicyDraft;
    this.policyId = fields.policyId;
    this.quoteId = fields.quoteId;
    this.policyStatus = fields.policyStatus;
    this.workflowType = fields.workflowType;
    this.currentStep = fields.currentStep;
    this.completedSteps = fields.completedSteps;
    this.workflowData = fields.workflowData;
    this.workflowTexts = fields.workflowTexts;
    this.progressPercentage = fields.progressPercentage;
    this.completedStepsCount = fields.completedStepsCount;
    this.totalStepsCount = fields.totalStepsCount;
    this.currentStepDisplay = fields.currentStepDisplay;
    this.registrationNumber = fields.registrationNumber;
    this.customerPhone = fields.customerPhone;
    this.customerName = fields.customerName;
    this.vehicleInfo = fields.vehicleInfo;
    this.insuranceClassName = fields.insuranceClassName;
    this.totalPremium = fields.totalPremium;
    this.createdAt = fields.createdAt;
    this.lastActivityAt = fields.lastActivityAt;
    this.isExpired = fields.isExpired;
    this.fullData = fields.fullData;
  }

  private static common(json: JsonMap, now: Date) {
    return {
      id: text(json.id),
      quoteNumber: text(json.quote_number),
      status: text(json.status, 'DRAFT'),
      isPolicyDraft: json.is_policy_draft === true,
      policyId: optionalText(json.policy_id),
      quoteId: optionalText(json.quote_id),
      policyStatus: optionalText(json.policy_status),
      workflowType: text(json.workflow_type, 'DEFAULT'),
      currentStep: text(json.current_step),
      completedSteps: completedStepsOf(json.completed_steps),
      ...workflowOf(json.workflow_data),
      registrationNumber: optionalText(json.registration_number),
      customerPhone: text(json.customer_phone),
      totalPremium: premiumOf(json.total_premium),
      createdAt: parseDateTime(json.created_at, now),
    };
  }

  /** An entry of the server's pending list. */
  static fromSummaryJson(json: JsonMap, now: Date = new Date()): DraftQuote {
    return new DraftQuote({
      ...DraftQuote.common(json, now),
      progressPercentage: looseCount(json.progress_percentage),
      completedStepsCount: looseCount(json.completed_steps_count),
      totalStepsCount: looseCount(json.total_steps_count),
      currentStepDisplay: optionalText(json.current_step_display),
      customerName: optionalText(json.customer_name),
      vehicleInfo: optionalText(json.vehicle_info),
      insuranceClassName: optionalText(json.insurance_class_name),
      lastActivityAt: parseDateTime(json.last_activity_at, now),
      isExpired: json.is_expired === true,
      fullData: null,
    });
  }

  /** The "draft" object of one draft's detail; the whole object is kept as the full data. */
  static fromDetailJson(json: JsonMap, now: Date = new Date()): DraftQuote {
    const progress = json.progress;
    if (progress !== undefined && progress !== null && !isJsonObject(progress))
      throw new TypeError('"progress" must be an object');
    const counts = isJsonObject(progress) ? progress : {};
    const lastActivity = json.last_activity_at ?? json.updated_at;
    return new DraftQuote({
      ...DraftQuote.common(json, now),
      progressPercentage: looseCount(counts.percentage),
      completedStepsCount: looseCount(counts.completed_steps),
      totalStepsCount: looseCount(counts.total_steps),
      currentStepDisplay: null,
      customerName: buildCustomerName(json),
      vehicleInfo: buildVehicleInfo(json),
      insuranceClassName: optionalText(json.insurance_class_name),
      lastActivityAt: parseDateTime(lastActivity, now),
      isExpired: false,
      fullData: { ...json },
    });
  }

  /** The device format written by `toJson`. */
  static fromJson(json: JsonMap, now: Date = new Date()): DraftQuote {
    const fullData = json.full_data;
    if (fullData !== undefined && fullData !== null && !isJsonObject(fullData))
      throw new TypeError('"full_data" must be an object');
    return new DraftQuote({
      ...DraftQuote.common(json, now),
      progressPercentage: strictCount(json.progress_percentage, 'progress_percentage'),
      completedStepsCount: strictCount(json.completed_steps_count, 'completed_steps_count'),
      totalStepsCount: strictCount(json.total_steps_count, 'total_steps_count'),
      currentStepDisplay: optionalText(json.current_step_display),
      customerName: optionalText(json.customer_name),
      vehicleInfo: optionalText(json.vehicle_info),
      insuranceClassName: null,
      lastActivityAt: parseDateTime(json.last_activity_at, now),
      isExpired: json.is_expired === true,
      fullData: isJsonObject(fullData) ? { ...fullData } : null,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      quote_number: this.quoteNumber,
      status: this.status,
      is_policy_draft: this.isPolicyDraft,
      policy_id: this.policyId,
      quote_id: this.quoteId,
      workflow_type: this.workflowType,
      current_step: this.currentStep,
      completed_steps: [...this.completedSteps],
      workflow_data: { ...this.workflowTexts, ...this.workflowData },
      progress_percentage: this.progressPercentage,
      completed_steps_count: this.completedStepsCount,
      total_steps_count: this.totalStepsCount,
      current_step_display: this.currentStepDisplay,
      registration_number: this.registrationNumber,
      customer_phone: this.customerPhone,
      customer_name: this.customerName,
      vehicle_info: this.vehicleInfo,
      total_premium: this.totalPremium,
      created_at: this.createdAt.toISOString(),
      last_activity_at: this.lastActivityAt.toISOString(),
      is_expired: this.isExpired,
      full_data: this.fullData,
    };
  }

  toString(): string {
    return `DraftQuote(${this.quoteNumber}, step: ${this.currentStep}, progress: ${this.progressPercentage}%)`;
  }

  get hasRegistrationNumber(): boolean {
    return (this.registrationNumber ?? '').trim() !== '';
  }

  get isMotorRisk(): boolean {
    if (this.hasRegistrationNumber) return true;
    const type = this.workflowType.toUpperCase();
    if (type.includes('MOTOR') || type.includes('PSV')) return true;
    const className = (this.insuranceClassName ?? '').toLowerCase();
    return ['motor', 'vehicle', 'psv'].some((word) => className.includes(word));
  }

  /** The step at which the draft is resumed: a motor policy draft resumes at payment or at the end. */
  get effectiveCurrentStep(): string {
    if (!this.isPolicyDraft || !this.isMotorRisk) return this.currentStep;
    const done = DONE_STEPS.has(this.currentStep);
    const open = (this.policyStatus ?? '').toUpperCase() === 'DRAFT';
    if (open && done) return 'payment';
    if (!open && (this.currentStep === 'payment' || done)) return 'success';
    return this.currentStep;
  }

  get currentStepDisplayName(): string {
    const effective = this.effectiveCurrentStep;
    if (this.currentStepDisplay !== null && effective === this.currentStep) return this.currentStepDisplay;
    return formatStepName(effective);
  }

  get insuranceTypeDisplay(): string {
    if (this.insuranceClassName) return this.insuranceClassName;
    return INSURANCE_TYPE_LABELS[this.workflowType.toUpperCase()] ?? formatStepName(this.workflowType);
  }

  /** How long ago the last activity was: "3d ago", "5h ago", "12m ago" or "Just now". */
  get timeSinceActivity(): string {
    const elapsedMs = Math.trunc(Date.now() - this.lastActivityAt.getTime());
    const days = Math.trunc(elapsedMs / 86_400_000);
    if (days > 0) return `${days}d ago`;
    const hours = Math.trunc(elapsedMs / 3_600_000);
    if (hours > 0) return `${hours}h ago`;
    const minutes = Math.trunc(elapsedMs / 60_000);
    if (minutes < 1) return 'Just now';
    return `${minutes}m ago`;
  }
}
