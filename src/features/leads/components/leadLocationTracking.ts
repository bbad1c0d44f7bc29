import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { platform } from '@/platform';
import type { PermissionState } from '@/platform/permissions';
import type { LatLng } from '@/ui/map';
import { LEAD_MAP } from './leadMapRules';

const TAG = 'LeadLocation: ';

/** The permission after asking once when it is only denied (the system may still ask). */
async function permissionAfterAsking(
  report: { first?: (state: PermissionState) => void; asked?: (state: PermissionState) => void } = {},
): Promise<PermissionState> {
  let state = await platform.permissions.status('location');
  report.first?.(state);
  if (state === 'denied') {
    state = await platform.permissions.request('location');
    report.asked?.(state);
  }
  return state;
}

/** The phone's position, once, within 15 s; none (and a log line) when it cannot be had. Coordinates are never logged. */
export async function currentPositionOnce(): Promise<LatLng | null> {
  try {
    if (!(await platform.geolocation.isLocationServiceEnabled())) {
      log(TAG, '❌ Location services are disabled');
      return null;
    }
    const state = await permissionAfterAsking({
      first: (first) => log(TAG, `📍 Initial permission status: ${first}`),
      asked: (asked) => log(TAG, `📍 Permission after request: ${asked}`),
    });
    if (state === 'deniedForever') {
      log(TAG, '❌ Location permission permanently denied');
      return null;
    }
    if (state !== 'granted') {
      log(TAG, '❌ Location permission denied');
      return null;
    }
    log(TAG, '✅ Location permission granted, getting position...');
    const position = await platform.geolocation.getCurrentPosition({
      accuracy: 'high',
      distanceFilter: 0,
      timeLimitMs: LEAD_MAP.positionTimeLimitMs,
    });
    log(TAG, '✅ Got position');
    return { latitude: position.latitude, longitude: position.longitude };
  } catch (error) {
    log(TAG, `❌ Error getting current location: ${errorMessage(error)}`);
    return null;
  }
}

/** Starts the position stream (10 m apart); answers how to stop it, or none when it cannot start. */
export async function startPositionStream(
  onPosition: (position: LatLng) => void,
): Promise<(() => void) | null> {
  try {
    if (!(await platform.geolocation.isLocationServiceEnabled())) {
      log(TAG, '❌ Location stream: services disabled');
      return null;
    }
    if ((await permissionAfterAsking()) !== 'granted') {
      log(TAG, '❌ Location stream: permission denied');
      return null;
    }
    log(TAG, '✅ Starting location stream...');
    return platform.geolocation.watchPosition(
      { accuracy: 'high', distanceFilter: LEAD_MAP.streamDistanceFilterMetres },
      {
        onPosition: (position) => {
          log(TAG, '📍 Stream update');
          onPosition({ latitude: position.latitude, longitude: position.longitude });
        },
        onError: (error) => log(TAG, `❌ Location stream error: ${errorMessage(error)}`),
      },
    );
  } catch (error) {
    log(TAG, `❌ Error starting location stream: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * Where the phone is while the lead sheet is open: the one-off position (`firstFix`, which may
 * refit the map) and then the stream's positions, which only move the phone's pin. Everything
 * stops when the sheet closes.
 */
export function useLeadLocationTracking(): { position: LatLng | null; firstFix: LatLng | null } {
  const [position, setPosition] = useState<LatLng | null>(null);
  const [firstFix, setFirstFix] = useState<LatLng | null>(null);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => {
    let open = true;
    void currentPositionOnce().then((fix) => {
      if (!open || !fix) return;
      setPosition(fix);
      setFirstFix(fix);
    });
    void startPositionStream((next) => open && setPosition(next)).then((stopStream) => {
      if (open) stop.current = stopStream;
      else stopStream?.();
    });
    return () => {
      open = false;
      stop.current?.();
      stop.current = null;
    };
  }, []);
  return { position, firstFix };
}
