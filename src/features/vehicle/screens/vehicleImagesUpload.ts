/*
 * Defines the picture tiles of a vehicle upload, tells which required ones are still absent, and
 * sends the chosen pictures for a policy. The tile id ties it together: the same id keys the tile
 * table, the map of picked files and the upload lists. Uploading does not check for completeness
 * itself, so a caller that needs the full set has to consult the missing list first.
 */
import { Endpoints } from '@/core/endpoints';
import { GenericError } from '@/core/errors';
import type { FileRef } from '@/platform/files';
import {
  uploadPolicyDocument,
  uploadPolicyVehiclePhotos,
  type VehiclePhotoSide,
} from '../api/policyVehicleApi';

export type ImageTileId = 'idFront' | 'idBack' | 'kra' | 'logbookFront' | 'logbookBack' | VehiclePhotoSide;

export interface ImageTile {
  id: ImageTileId;
  /** Null: the vehicle kind's image title. */
  title: string | null;
  subtitle: string;
  /** The name listed when this required picture is absent; none for an optional one. */
  missingName: string | null;
}

/**
 * The order here is the order in which missing names are reported. A non-null `missingName` is
 * what makes a picture required, so changing it changes both the text and the rule.
 */
export const IMAGE_TILES: readonly ImageTile[] = [
  { id: 'idFront', title: 'National ID', subtitle: '(Front)', missingName: 'National ID (Front)' },
  { id: 'idBack', title: 'National ID', subtitle: '(Back)', missingName: null },
  { id: 'kra', title: 'KRA PIN', subtitle: '', missingName: null },
  { id: 'logbookFront', title: 'Logbook', subtitle: '(Front)', missingName: 'Logbook (Front)' },
  { id: 'logbookBack', title: 'Logbook', subtitle: '(Back)', missingName: 'Logbook (Back)' },
  { id: 'front', title: null, subtitle: '(Front)', missingName: 'Vehicle Front' },
  { id: 'back', title: null, subtitle: '(Back)', missingName: 'Vehicle Back' },
  { id: 'left', title: null, subtitle: '(Left)', missingName: 'Vehicle Left' },
  { id: 'right', title: null, subtitle: '(Right)', missingName: 'Vehicle Right' },
  { id: 'dashboard', title: 'Dashboard', subtitle: 'Odometer', missingName: null },
  { id: 'engine', title: 'Engine Bay', subtitle: '', missingName: null },
  { id: 'chassis', title: 'Chassis Number', subtitle: '', missingName: null },
  { id: 'interior', title: 'Interior', subtitle: '', missingName: null },
];

/**
 * Partial, because a tile without a picture simply has no entry; an absent key and an undefined
 * value are treated alike.
 */
export type ImagePictures = Partial<Record<ImageTileId, FileRef>>;

/** The required pictures still absent, in the grid's order. */
export const missingPictures = (pictures: ImagePictures) =>
  IMAGE_TILES.filter((tile) => tile.missingName && !pictures[tile.id]).map(
    (tile) => tile.missingName as string,
  );

/** The upload of pictures without a policy, which this version does not offer. */
export function uploadFiles2(): Promise<never> {
  return Promise.reject(new GenericError('Image upload is not yet available. Please contact support.'));
}

/** The documents one by one, then the vehicle pictures in one request; the first failure stops. */
export async function uploadPolicyDocumentsAndPhotos(
  policyId: string,
  pictures: ImagePictures,
): Promise<void> {
  // Each row holds the tile, the address, the form's file field and the document variant. Both
  // sides of the ID share an address and a field, so only the variant tells front from back; the
  // logbook works the same way.
  const documents: [ImageTileId, string, string, string][] = [
    ['idFront', Endpoints.CRM_UPLOAD_ID_DOCUMENT(policyId), 'id_document_photo', 'front'],
    ['idBack', Endpoints.CRM_UPLOAD_ID_DOCUMENT(policyId), 'id_document_photo', 'back'],
    ['kra', Endpoints.CRM_UPLOAD_KRA_DOCUMENT(policyId), 'kra_photo', 'primary'],
    ['logbookFront', Endpoints.CRM_UPLOAD_LOGBOOK_DOCUMENT(policyId), 'logbook_photo', 'front'],
    ['logbookBack', Endpoints.CRM_UPLOAD_LOGBOOK_DOCUMENT(policyId), 'logbook_photo', 'back'],
  ];
  // Awaiting inside the loop keeps the uploads in row order. A rejection leaves the function at
  // once, but documents already accepted are not undone, and another call starts again from the
  // first row.
  for (const [tile, url, fileField, variant] of documents) {
    const picture = pictures[tile];
    // An absent picture is skipped without an error, even a required one.
    if (picture)
      await uploadPolicyDocument({ url, fields: { document_variant: variant }, fileField, picture });
  }
  // Runs only after every document went through, and is called even when no vehicle picture was
  // chosen.
  await uploadPolicyVehiclePhotos(policyId, {
    front: pictures.front,
    back: pictures.back,
    left: pictures.left,
    right: pictures.right,
    dashboard: pictures.dashboard,
    engine: pictures.engine,
    chassis: pictures.chassis,
    interior: pictures.interior,
  });
}
