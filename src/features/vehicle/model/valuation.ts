import { strictText, textOf, toDateOrNull, toDoubleOrNull, type JsonMap } from '../../../core/json';

/** The vehicle valuation the server schedules for a policy. */
export interface Valuation {
  readonly status: string;
  readonly scheduledDate: Date | null;
  readonly completedDate: Date | null;
  readonly valuationCenter: string;
  readonly assessedValue: number | null;
  readonly valuerName: string;
  readonly valuerNotes: string;
}

const optionalDate = (value: unknown): Date | null => {
  const text = textOf(value);
  return text === undefined ? null : toDateOrNull(text);
};

export const Valuation = {
  fromJson(json: JsonMap): Valuation {
    return {
      status: strictText(json, 'status', 'PENDING'),
      scheduledDate: optionalDate(json.scheduled_date),
      completedDate: optionalDate(json.completed_date),
      valuationCenter: strictText(json, 'valuation_center'),
      assessedValue: toDoubleOrNull(json.assessed_value),
      valuerName: strictText(json, 'valuer_name'),
      valuerNotes: strictText(json, 'valuer_notes'),
    };
  },
  isCompleted: (valuation: Valuation) => valuation.status === 'COMPLETED',
};
