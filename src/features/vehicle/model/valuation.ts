/*
 * Reads a valuation from the server's JSON and writes it back under the same keys. fromJson sends
 * each field through a reader that supplies a default or throws, so a caller gets a complete
 * valuation or none at all. toJson reverses the naming and turns dates into text again, with two
 * different date forms. The helpers on the Valuation object take the valuation as an argument,
 * since the data itself is a plain object without methods.
 */
import {
  isoDate,
  strictFlag,
  strictOptionalDate,
  strictOptionalInteger,
  strictOptionalText,
  strictText,
  toDoubleOrNull,
  type JsonMap,
} from '@/core/json';

/** The vehicle valuation the server schedules for a policy. */
export interface Valuation {
  readonly id: string;
  readonly policyId: string;
  readonly policyNumber: string;
  /**
   * Kept as the server sent it, with "PENDING" when absent. isCompleted compares it with exact
   * capitals.
   */
  readonly status: string;
  readonly statusDisplay: string;
  /**
   * A calendar day: writing it back keeps the date and drops any time.
   */
  readonly scheduledDate: Date | null;
  readonly completedDate: Date | null;
  readonly valuationCenter: string;
  readonly valuationCenterAddress: string;
  /**
   * Null when there is no readable amount, which keeps "not assessed" apart from an assessed value
   * of 0.
   */
  readonly assessedValue: number | null;
  readonly valuerName: string;
  readonly valuerNotes: string;
  readonly valuationReportUrl: string | null;
  readonly vehiclePhotos: readonly string[];
  readonly supportingDocuments: readonly string[];
  /**
   * Must be a whole number in the reply; 1.5 fails the read, and a missing count becomes 0.
   */
  readonly reminderCount: number;
  /**
   * Unlike the scheduled and completed days, this is a moment and is written with its time.
   */
  readonly lastReminderSent: Date | null;
  readonly remindersStopped: boolean;
  readonly notes: string;
  /**
   * Falls back to the time of reading when the server sends none, so it is never null.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A list of texts: each item as its text form; anything but a list fails the read. */
function textList(json: JsonMap, key: string): string[] {
  const value = json[key];
  // A missing or null list becomes an empty one, so readers need no null check.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  // Items are converted, not checked: [1, "b.jpg"] becomes ["1", "b.jpg"].
  return value.map((item) => String(item));
}

const datePart = (date: Date | null) => (date ? isoDate(date) : null);
/**
 * toISOString gives UTC text with milliseconds and throws a RangeError for an invalid date.
 */
const fullText = (date: Date) => date.toISOString();

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings in both the shape and these functions.
 */
export const Valuation = {
  // The readers run in the order written and the first one that throws ends the read. The now
  // parameter fills both missing timestamps with the same instant and lets a caller fix it.
  fromJson(json: JsonMap, now: Date = new Date()): Valuation {
    return {
      id: strictText(json, 'id'),
      policyId: strictText(json, 'policy_id'),
      policyNumber: strictText(json, 'policy_number'),
      status: strictText(json, 'status', 'PENDING'),
      statusDisplay: strictText(json, 'status_display', 'Pending'),
      scheduledDate: strictOptionalDate(json, 'scheduled_date'),
      completedDate: strictOptionalDate(json, 'completed_date'),
      valuationCenter: strictText(json, 'valuation_center'),
      valuationCenterAddress: strictText(json, 'valuation_center_address'),
      // Decimal text ("1250000.00") is its number, as everywhere a number is read.
      assessedValue: toDoubleOrNull(json.assessed_value),
      valuerName: strictText(json, 'valuer_name'),
      valuerNotes: strictText(json, 'valuer_notes'),
      valuationReportUrl: strictOptionalText(json, 'valuation_report_url'),
      vehiclePhotos: textList(json, 'vehicle_photos'),
      supportingDocuments: textList(json, 'supporting_documents'),
      reminderCount: strictOptionalInteger(json, 'reminder_count') ?? 0,
      lastReminderSent: strictOptionalDate(json, 'last_reminder_sent'),
      remindersStopped: strictFlag(json, 'reminders_stopped'),
      notes: strictText(json, 'notes'),
      createdAt: strictOptionalDate(json, 'created_at') ?? now,
      updatedAt: strictOptionalDate(json, 'updated_at') ?? now,
    };
  },

  // The lists are copied, so changing the written JSON leaves the valuation alone. An amount that
  // arrived as decimal text goes out as a number.
  toJson(valuation: Valuation): JsonMap {
    return {
      id: valuation.id,
      policy_id: valuation.policyId,
      policy_number: valuation.policyNumber,
      status: valuation.status,
      status_display: valuation.statusDisplay,
      scheduled_date: datePart(valuation.scheduledDate),
      completed_date: datePart(valuation.completedDate),
      valuation_center: valuation.valuationCenter,
      valuation_center_address: valuation.valuationCenterAddress,
      assessed_value: valuation.assessedValue,
      valuer_name: valuation.valuerName,
      valuer_notes: valuation.valuerNotes,
      valuation_report_url: valuation.valuationReportUrl,
      vehicle_photos: [...valuation.vehiclePhotos],
      supporting_documents: [...valuation.supportingDocuments],
      reminder_count: valuation.reminderCount,
      last_reminder_sent: valuation.lastReminderSent ? fullText(valuation.lastReminderSent) : null,
      reminders_stopped: valuation.remindersStopped,
      notes: valuation.notes,
      created_at: fullText(valuation.createdAt),
      updated_at: fullText(valuation.updatedAt),
    };
  },

  isCompleted: (valuation: Valuation) => valuation.status === 'COMPLETED',

  // A short text form with just the three identifying values; names, notes and addresses stay out
  // of it.
  describe: (valuation: Valuation) =>
    `Valuation(id: ${valuation.id}, policyNumber: ${valuation.policyNumber}, status: ${valuation.status})`,
};
