import type { Hono } from 'hono';
import { ok, withAgent } from '../kit';
import type { SandboxModule } from '../module';
import { DEMO_PARTNER_PROFILE, SECOND_PARTNER_PROFILE } from '../seed/demoPartner';

/** The signed-in partner's profile, keyed by the partner's agent id. */
let profiles = new Map<number, Record<string, unknown>>();

/** Uploaded profile photos by their path, and what each upload request carried. */
let photos = new Map<string, { type: string; bytes: ArrayBuffer }>();
let photoUploads: {
  fileName: string;
  contentType: string;
  size: number;
  /** The image's width in pixels (PNG and JPEG; null for others). */
  width: number | null;
  /** Whether a JPEG carries an Exif block (the camera's place and time, say). */
  exif: boolean;
  fields: string[];
  requestType: string;
}[] = [];

const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The width a PNG or JPEG file gives in its header, or null. */
function imageWidth(bytes: Uint8Array): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // PNG: the header chunk's width follows the signature and the chunk's length and name.
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50) return view.getUint32(16);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // JPEG: the first start-of-frame segment holds the precision, the height, then the width.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return view.getUint16(at + 7);
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

/** Whether a JPEG file holds an Exif block (an APP1 segment that begins "Exif"). */
function hasExif(bytes: Uint8Array): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 10 < bytes.length && bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    if (bytes[at + 1] === 0xe1 && String.fromCharCode(...bytes.subarray(at + 4, at + 8)) === 'Exif') return true;
    at += 2 + view.getUint16(at + 2);
  }
  return false;
}

/** Journeys' control: changes fields of the demo partner's profile (its verification, say). */
export function setProfileFields(fields: Record<string, unknown>): void {
  const profile = profiles.get(DEMO_PARTNER_PROFILE.id as number);
  if (profile) Object.assign(profile, fields);
}

export const profileModule: SandboxModule = {
  name: 'profile',

  reset() {
    profiles = new Map(
      [DEMO_PARTNER_PROFILE, SECOND_PARTNER_PROFILE].map((profile) => [profile.id as number, structuredClone({ ...profile })]),
    );
    photos = new Map();
    photoUploads = [];
  },

  routes(app: Hono) {
    app.get('/api/v1/agents/profile/', withAgent((c, agent) => {
      const info = profiles.get(agent.agentId);
      if (!info) return c.json({ detail: 'You do not have permission to perform this action.' }, 403);
      return ok(c, { data: { agent_info: info } });
    }));

    // One file part, "profile_photo": a JPEG, PNG or WebP image of at most 5 MB.
    app.post('/api/v1/agents/profile/photo/', withAgent(async (c, agent) => {
      const info = profiles.get(agent.agentId);
      if (!info) return c.json({ detail: 'You do not have permission to perform this action.' }, 403);
      const form = await c.req.parseBody().catch(() => null);
      const file = form?.profile_photo;
      if (!(file instanceof File)) return c.json({ detail: 'Attach the photo as "profile_photo".' }, 400);
      const bytes = await file.arrayBuffer();
      photoUploads.push({
        fileName: file.name,
        contentType: file.type,
        size: file.size,
        width: imageWidth(new Uint8Array(bytes)),
        exif: hasExif(new Uint8Array(bytes)),
        fields: Object.keys(form ?? {}),
        requestType: c.req.header('Content-Type') ?? '',
      });
      if (!PHOTO_TYPES.has(file.type)) return c.json({ detail: 'Upload a JPEG, PNG or WebP image.' }, 400);
      if (file.size === 0 || file.size > MAX_PHOTO_BYTES) return c.json({ detail: 'The photo must be smaller than 5 MB.' }, 400);
      const path = `/media/agents/${agent.agentId}/photo-${photoUploads.length}.${file.type.split('/')[1]}`;
      photos.set(path, { type: file.type, bytes });
      info.profile_image = path;
      return ok(c, { message: 'Profile photo updated.', data: { profile_image: path } });
    }));

    app.get('/media/agents/*', (c) => {
      const photo = photos.get(new URL(c.req.url).pathname);
      if (!photo) return c.json({ detail: 'Not found.' }, 404);
      return c.body(photo.bytes, 200, { 'Content-Type': photo.type, 'Cache-Control': 'no-store' });
    });

    app.get('/__sandbox/profile/photos', (c) => c.json({ uploads: photoUploads }));
  },
};
