import { Suspense, lazy, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { AppConfigService } from '@/core/appConfig';
import { MapStandIn } from './MapStandIn';
import type { AppMapProps } from './types';

const GoogleMapView = lazy(() => import('./GoogleMapView'));

/** Once the maps script failed to load in this run (offline, refused key), every map is drawn. */
let scriptUnavailable = false;

/**
 * The app's one map: the real map when the backend configuration gives a maps key and its
 * script loads, the drawn stand-in otherwise. Both take the same props and hand the same
 * controller to `onCreated`.
 */
export function AppMap(props: AppMapProps) {
  const apiKey = AppConfigService.mapsApiKey;
  const [unavailable, setUnavailable] = useState(scriptUnavailable);
  const giveUp = useCallback(() => {
    scriptUnavailable = true;
    setUnavailable(true);
  }, []);
  if (!apiKey || unavailable) return <MapStandIn {...props} />;
  return (
    <Suspense
      fallback={<Box aria-busy="true" aria-label={props.label} role="group" sx={{ height: props.height, borderRadius: 2, bgcolor: 'action.hover' }} />}
    >
      <GoogleMapView {...props} apiKey={apiKey} onUnavailable={giveUp} />
    </Suspense>
  );
}
