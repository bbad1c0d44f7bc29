/*
 * Shows a picture that helps the user find the registration number. The source is chosen on each
 * render: the bundled asset of the insurance class first, then its web address, then the default
 * picture.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { RegistrationContext } from '../screens/registrationSubmit';
import { AppColors } from '@/ui/theme';

export const DEFAULT_HERO_ASSET = 'assets/vehicle-registration-suv.png';
/**
 * Only http and https addresses match, in upper or lower case.
 */
const HTTP_ADDRESS = /^https?:\/\//i;

/** An asset path of the app, served from its base. */
function assetUrl(asset: string): string {
  // Full addresses, rooted paths and data URLs pass unchanged; a relative path gets the base in
  // front, so with base /app/ the path assets/a.png becomes /app/assets/a.png.
  if (HTTP_ADDRESS.test(asset) || asset.startsWith('/') || asset.startsWith('data:')) return asset;
  return `${import.meta.env.BASE_URL}${asset}`;
}

/** The picture of the insurance class that shows where the registration number is. */
export function RegistrationHeroImage({ images }: { images: RegistrationContext }) {
  const asset = images.registrationImageAsset?.trim() ?? '';
  const address = images.registrationImageUrl?.trim() ?? '';
  // Set when the picture fails to load. The next render then skips the web address and falls back
  // to the default.
  const [failed, setFailed] = useState(false);
  let source = assetUrl(DEFAULT_HERO_ASSET);
  // A changed key makes React mount a new img element instead of swapping the source of the old
  // one.
  let key = DEFAULT_HERO_ASSET;
  if (asset !== '') {
    source = assetUrl(asset);
    key = images.registrationImageCacheKey ?? asset;
  } else if (HTTP_ADDRESS.test(address) && !failed) {
    source = address;
    key = images.registrationImageCacheKey ?? address;
  }
  return (
    <Box
      key={key}
      component="img"
      data-testid="vehicle_reg_hero_image"
      src={source}
      alt="Where to find the registration number"
      onError={() => setFailed(true)}
      sx={{
        width: '100%',
        aspectRatio: '2.5',
        objectFit: 'cover',
        borderRadius: '16px',
        display: 'block',
        bgcolor: AppColors.outlineVariant,
      }}
    />
  );
}
