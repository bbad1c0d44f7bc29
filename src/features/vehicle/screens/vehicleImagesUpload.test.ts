// @vitest-environment node
// Multipart bodies need the runtime's own FormData and Blob, which jsdom replaces.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';
import { testPlatform } from '@/test/platform';
import { signIn } from '@/features/quote-flow/test/helpers';
import {
  missingPictures,
  uploadFiles2,
  uploadPolicyDocumentsAndPhotos,
  type ImagePictures,
} from './vehicleImagesUpload';

/**
 * The blob's content is the picture's own name, so no two pictures in a set are alike:
 * `picture('id')` registers the text "id" as `id.jpg`.
 */
const picture = (name: string) => testPlatform().files.registerFile(new Blob([name]), `${name}.jpg`);
/**
 * A function rather than a constant, so each call registers its files anew on the test platform
 * current at that moment.
 */
const required = (): ImagePictures => ({
  idFront: picture('id'),
  logbookFront: picture('lf'),
  logbookBack: picture('lb'),
  front: picture('f'),
  back: picture('b'),
  left: picture('l'),
  right: picture('r'),
});

/**
 * The handler below reads this variable when a request arrives, so giving it a new array before
 * each test is enough to separate the tests.
 */
let sent: string[] = [];
beforeEach(() => {
  signIn();
  sent = [];
  server.use(
    http.post(api('/api/v1/insurance/*'), async ({ request }) => {
      const form = await request.formData();
      const path = new URL(request.url).pathname.replace('/api/v1/insurance/', '');
      const variant = form.get('document_variant');
      // A document is recorded by its variant, as in `documents/p1/upload-id/ front`. The vehicle
      // photo request carries no variant, so its form keys are joined instead, which shows exactly
      // which sides were sent and in what order.
      sent.push(variant ? `${path} ${String(variant)}` : `${path} ${[...form.keys()].join(',')}`);
      return HttpResponse.json({}, { status: 201 });
    }),
  );
});

describe('the older picture upload', () => {
  it('lists every required picture missing, in the grid order', () => {
    expect(missingPictures({})).toEqual([
      'National ID (Front)',
      'Logbook (Front)',
      'Logbook (Back)',
      'Vehicle Front',
      'Vehicle Back',
      'Vehicle Left',
      'Vehicle Right',
    ]);
    expect(missingPictures(required())).toEqual([]);
  });

  it('sends three documents and the four sides for the required pictures alone', async () => {
    await uploadPolicyDocumentsAndPhotos('p1', required());
    expect(sent).toEqual([
      'documents/p1/upload-id/ front',
      'documents/p1/upload-logbook/ front',
      'documents/p1/upload-logbook/ back',
      'policies/p1/vehicle-photos/upload/ vehicle_photo_front,vehicle_photo_back,vehicle_photo_left,vehicle_photo_right',
    ]);
  });

  it('sends the KRA certificate as primary and stops at the first refusal', async () => {
    // A handler added later is matched first, so this one answers the logbook request in place of
    // the wildcard. It does not push to `sent`, which is why the refused request leaves no entry
    // below.
    server.use(
      http.post(api('/api/v1/insurance/documents/p1/upload-logbook/'), () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    await expect(
      uploadPolicyDocumentsAndPhotos('p1', { ...required(), kra: picture('kra') }),
    ).rejects.toThrow();
    // The KRA entry precedes the logbook in the upload order, so it is already sent when the
    // refusal comes; the missing photo entry proves that nothing followed.
    expect(sent).toEqual(['documents/p1/upload-id/ front', 'documents/p1/upload-kra/ primary']);
  });

  it('offers no upload without a policy', async () => {
    await expect(uploadFiles2()).rejects.toThrow(
      'Image upload is not yet available. Please contact support.',
    );
  });
});
