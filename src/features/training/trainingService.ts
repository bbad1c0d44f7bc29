import { getJson } from '@/core/apiClient';
import { Endpoints } from '@/core/endpoints';
import { asJsonObject, textOf, toDoubleOrNull } from '@/core/json';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { errorMessage } from '@/core/errorText';

/** The course and the partner's progress, as far as the home dashboard reads them. */
export interface TrainingOverview {
  readonly hasCourse: boolean;
  readonly progress: { readonly progressPercentage: number; readonly status: string } | null;
  readonly isComplete: boolean;
}

const TAG = 'TrainingService: ';
const CACHE_MS = 300_000;

async function fetchData(url: string): Promise<Record<string, unknown> | null> {
  try {
    const body = asJsonObject(await getJson(url));
    if (!body) return null;
    return asJsonObject(body.data) ?? body;
  } catch (error) {
    log(TAG, `fetch failed: ${errorMessage(error)}`);
    return null;
  }
}

/** Never fails: a failed fetch reads as no course or no progress. */
export class TrainingService {
  static readonly instance = new TrainingService();
  private cached: { at: number; overview: TrainingOverview } | null = null;

  async getTrainingOverview({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<TrainingOverview> {
    if (!forceRefresh && this.cached && Date.now() - this.cached.at < CACHE_MS) return this.cached.overview;
    const empty: TrainingOverview = { hasCourse: false, progress: null, isComplete: false };
    if (!(await getAccessToken())) return empty;
    const [course, progressJson] = await Promise.all([
      fetchData(Endpoints.TRAINING_COURSE),
      fetchData(Endpoints.TRAINING_PROGRESS),
    ]);
    const progress = progressJson
      ? {
          progressPercentage:
            toDoubleOrNull(
              textOf(progressJson.progress_percentage ?? progressJson.overall_progress_percent) ?? null,
            ) ?? 0,
          status: textOf(progressJson.status) ?? '',
        }
      : null;
    const overview: TrainingOverview = {
      hasCourse: course !== null && Object.keys(course).length > 0,
      progress,
      isComplete: progress?.status === 'completed',
    };
    this.cached = { at: Date.now(), overview };
    return overview;
  }

  forget(): void {
    this.cached = null;
  }
}
