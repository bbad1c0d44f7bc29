// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { saveCredentials } from '../session';
import { GenericError, USER_TEXTS } from '../errors';
import { AgentProfileService, profilePhotoMediaType } from './agentProfileService';

const profileReplies = (reply: () => Response) => server.use(http.get(api('/api/v1/agents/profile/'), reply));
const agentInfo = (overrides: Record<string, unknown>) => ({ success: true, data: { agent_info: { id: 42, agent_code: 'QV-1', ...overrides } } });

beforeEach(async () => {
  await saveCredentials('access-1', 'refresh-1', 'AGENT');
});

describe('AgentProfileService.uploadProfilePhoto', () => {
  const PHOTO_PATH = '/api/v1/agents/profile/photo/';
  const photo = (name: string) => testPlatform().files.registerFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])]), name);

  it('sends one "profile_photo" part with its media type, then fetches the profile again', async () => {
    const parts: [string, string, string][] = [];
    const types: (string | null)[] = [];
    server.use(
      http.post(api(PHOTO_PATH), async ({ request }) => {
        types.push(request.headers.get('Content-Type'));
        const form = await request.formData();
        for (const [key, value] of form.entries()) parts.push([key, (value as File).name, (value as File).type]);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    profileReplies(() => HttpResponse.json(agentInfo({ profile_image: '/media/me.png' })));

    const profile = await AgentProfileService.uploadProfilePhoto(photo('Me.PNG'));

    expect(parts).toEqual([['profile_photo', 'Me.PNG', 'image/png']]);
    expect(types[0]).toMatch(/^multipart\/form-data; boundary=/);
    expect(profile.profileImage).toBe('/media/me.png');
  });

  it.each<[number, unknown, string]>([
    [400, { error: '  ', detail: 'Photo too large' }, 'Photo too large'],
    [400, { message: 'Traceback (most recent call last)' }, USER_TEXTS.invalidInput],
    [500, { detail: 'Database down' }, USER_TEXTS.serverFault],
  ])('a %i answer %j reads %j', async (status, body, text) => {
    server.use(http.post(api(PHOTO_PATH), () => HttpResponse.json(body as never, { status })));
    const error = await AgentProfileService.uploadProfilePhoto(photo('me.jpg')).catch((e: GenericError) => e);
    expect(error).toBeInstanceOf(GenericError);
    expect((error as GenericError).message).toBe(text);
  });

  it('fails with "Photo upload failed: " for a file this device did not make', async () => {
    const error = await AgentProfileService.uploadProfilePhoto('/elsewhere/me.jpg').catch((e: GenericError) => e);
    expect((error as GenericError).message).toMatch(/^Photo upload failed: /);
  });

  it.each([
    ['a.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.jpeg', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('%s is sent as %s', (path, type) => {
    expect(profilePhotoMediaType(path)).toBe(type);
  });
});
