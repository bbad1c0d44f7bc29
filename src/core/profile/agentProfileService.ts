import { authorisedRequest, getJson, readReply, replyJson, type ApiResponse } from '../apiClient';
import { CrashlyticsService } from '../crashlytics';
import { Endpoints } from '../endpoints';
import { friendlyHttpErrorMessage, GenericError, NetworkLogger, safeServerText } from '../errors';
import { asJsonObject } from '../json';
import { platform } from '@/platform';
import { fileNameOf, type FileRef } from '@/platform/files';
import { AgentProfile, DEFAULT_AGENT_CODE } from './agentProfile';
import { errorMessage } from '../errorText';

/**
 * Fetches the signed-in partner's profile. Every success refreshes the crash-report context
 * and, for a real agent code, the agent code the quote flow remembers.
 */
const SCREEN = 'AgentProfile';

type AgentCodeSink = (code: string) => Promise<void>;

let agentCodeSink: AgentCodeSink | null = null;

/**
 * Where a fetched agent code goes. The agent-code helper registers itself here at start-up
 * rather than being imported, because it fetches the profile through this service.
 */
export function setAgentCodeSink(sink: AgentCodeSink | null): void {
  agentCodeSink = sink;
}

function errorText(error: unknown): string {
  return errorMessage(error);
}

/** A photo's media type by its name: PNG and WebP as such, anything else JPEG. */
export function profilePhotoMediaType(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  return lower.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
}

/**
 * The text of a refused upload: below 500 the server's "error", "detail" or "message" when a
 * partner may read it (plain text naming no status, trace or mark-up), else the status text.
 */
export function profilePhotoUploadError(status: number, body: string): string {
  if (status < 500) {
    let map: Record<string, unknown> | null;
    try {
      map = asJsonObject(replyJson({ status, bodyText: body, url: '', method: '' }));
    } catch {
      map = null;
    }
    for (const key of ['error', 'detail', 'message']) {
      const text = map ? safeServerText(map[key]) : undefined;
      if (text !== undefined) return text;
    }
  }
  return friendlyHttpErrorMessage(status, body);
}

export const AgentProfileService = {
  async getAgentProfile(): Promise<AgentProfile> {
    const endpoint = Endpoints.AGENT_PROFILE;
    const method = 'GET';
    try {
      // A 401 renews the session and repeats, at most twice, then ends in "Session expired".
      const body = await getJson(endpoint, {
        failure: { text: 'Failed to fetch agent profile', form: 'colon' },
        onRefused: ({ status, bodyText }) =>
          NetworkLogger.logError({
            endpoint,
            error: `Failed to fetch agent profile: ${status}`,
            method,
            screen: SCREEN,
            statusCode: status,
            response: bodyText,
          }),
      });
      if (body === null) throw new GenericError('Empty response from server', { endpoint, method });
      const profile = AgentProfile.fromJson(body);
      await CrashlyticsService.setAgentContext(profile);
      const code = profile.agentCode;
      if (code !== '' && code !== DEFAULT_AGENT_CODE && agentCodeSink) await agentCodeSink(code);
      return profile;
    } catch (error) {
      // Our own failures (the ended session included) reach the caller as they are.
      if (error instanceof GenericError) throw error;
      const message = `Network error: ${errorText(error)}`;
      NetworkLogger.logError({ endpoint, error: message, method, screen: SCREEN });
      throw new GenericError(message, { endpoint, method });
    }
  },

  /**
   * Uploads a new profile photo (one part, "profile_photo"; the form sets its own content type)
   * and answers the profile fetched again. Any 2xx is success; the reply's body is not read.
   */
  async uploadProfilePhoto(file: FileRef): Promise<AgentProfile> {
    const endpoint = Endpoints.AGENT_PROFILE_PHOTO;
    const method = 'POST';
    let response: ApiResponse;
    try {
      // Built afresh for every attempt, so a repeat after a renewal reads the file again.
      const form = async () => {
        const bytes = new Uint8Array(await (await platform.files.readFile(file)).arrayBuffer());
        const body = new FormData();
        body.append('profile_photo', new Blob([bytes], { type: profilePhotoMediaType(file) }), fileNameOf(file));
        return body;
      };
      response = await authorisedRequest({ method, url: endpoint, form });
    } catch (error) {
      if (error instanceof GenericError) throw error;
      throw new GenericError(`Photo upload failed: ${errorText(error)}`, { endpoint, method });
    }
    readReply(response, {
      ok: '2xx',
      payload: () => null,
      statuses: [
        {
          status: 'any',
          failure: ({ status, bodyText }) => {
            const message = profilePhotoUploadError(status, bodyText);
            NetworkLogger.logError({ endpoint, error: message, method, screen: SCREEN, statusCode: status, response: bodyText });
            return new GenericError(message, { endpoint, method, statusCode: status });
          },
        },
      ],
    });
    return AgentProfileService.getAgentProfile();
  },
};
