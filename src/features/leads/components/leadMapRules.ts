import type { AgentProfile } from '@/core/profile/agentProfile';
import {
  boundsCentre,
  boundsOf,
  type CameraPosition,
  type LatLng,
  type LatLngBounds,
  type MapMarker,
} from '@/ui/map';
import { LeadColours } from '../leadColours';
import type { Lead } from '../model/lead';

/** The timings and sizes of the lead map. */
export const LEAD_MAP = {
  /** After the map is made: the fit to the known points, then the customer's window. */
  fitDelayMs: 300,
  infoWindowDelayMs: 500,
  paddingPx: 50,
  positionTimeLimitMs: 15_000,
  streamDistanceFilterMetres: 10,
  zoomWithBounds: 12,
  zoomCustomerOnly: 15,
} as const;

export const MARKER_IDS = {
  customer: 'customer_location',
  partner: 'agent_location',
  phone: 'current_location',
} as const;

const HUES = { customer: 0, partner: 240, phone: 120 } as const;

/** The three points of the map; the partner and the phone only when known. */
export interface LeadMapPoints {
  customer: LatLng;
  partner: LatLng | null;
  phone: LatLng | null;
}

/** Which pins the partner shows (the legend's toggles). */
export interface PinVisibility {
  customer: boolean;
  partner: boolean;
  phone: boolean;
}

export const ALL_PINS_SHOWN: PinVisibility = { customer: true, partner: true, phone: true };

/** The partner's registered location: known only with "has_location" and both coordinates. */
export function partnerPoint(profile: AgentProfile | null): LatLng | null {
  if (!profile?.hasLocation || profile.latitude === null || profile.longitude === null) return null;
  return { latitude: profile.latitude, longitude: profile.longitude };
}

/** The map's points, or none for a lead without both customer coordinates. */
export function leadMapPoints(
  lead: Lead,
  profile: AgentProfile | null,
  phone: LatLng | null,
): LeadMapPoints | null {
  if (lead.customerLatitude === null || lead.customerLongitude === null) return null;
  return {
    customer: { latitude: lead.customerLatitude, longitude: lead.customerLongitude },
    partner: partnerPoint(profile),
    phone,
  };
}

/** The bounds of every known point, whether its pin is shown or not (hiding never moves the map). */
export function leadMapBounds(points: LeadMapPoints): LatLngBounds | null {
  return boundsOf(
    [points.customer, points.partner, points.phone].filter((point): point is LatLng => point !== null),
  );
}

/**
 * How the map starts: with two or more known points, at their centre at zoom 12 and fitted to
 * them once made; with the customer alone, on the customer at zoom 15, never refitted.
 */
export function leadMapStart(points: LeadMapPoints): { camera: CameraPosition; fitTo: LatLngBounds | null } {
  const bounds = leadMapBounds(points);
  if (bounds)
    return { camera: { target: boundsCentre(bounds), zoom: LEAD_MAP.zoomWithBounds }, fitTo: bounds };
  return { camera: { target: points.customer, zoom: LEAD_MAP.zoomCustomerOnly }, fitTo: null };
}

/** The pins shown: the customer's, the partner's and the phone's, each when known and not hidden. */
export function leadMapMarkers(
  lead: Lead,
  points: LeadMapPoints,
  visibility: PinVisibility,
  partnerName: string,
): MapMarker[] {
  const markers: MapMarker[] = [];
  if (visibility.customer)
    markers.push({
      id: MARKER_IDS.customer,
      position: points.customer,
      hue: HUES.customer,
      title: lead.customerName,
      snippet: lead.customerLocation ?? 'Customer Location',
    });
  if (points.partner && visibility.partner)
    markers.push({
      id: MARKER_IDS.partner,
      position: points.partner,
      hue: HUES.partner,
      title: partnerName,
      snippet: 'Your Location (QIVA)',
    });
  if (points.phone && visibility.phone)
    markers.push({
      id: MARKER_IDS.phone,
      position: points.phone,
      hue: HUES.phone,
      title: 'Your Current Location',
      snippet: 'You are here',
    });
  return markers;
}

export interface LegendItem {
  pin: keyof PinVisibility;
  label: string;
  colour: string;
  shown: boolean;
  hasData: boolean;
}

/** The legend, left to right; "QIVA" is listed (and toggles) even without a partner location. */
export function legendItems(visibility: PinVisibility, phoneKnown: boolean): LegendItem[] {
  return [
    {
      pin: 'customer',
      label: 'Customer',
      colour: LeadColours.red,
      shown: visibility.customer,
      hasData: true,
    },
    { pin: 'partner', label: 'QIVA', colour: LeadColours.blue, shown: visibility.partner, hasData: true },
    {
      pin: 'phone',
      label: phoneKnown ? 'You' : 'You (loading...)',
      colour: LeadColours.green,
      shown: visibility.phone,
      hasData: phoneKnown,
    },
  ];
}

/** A coordinate as a plain decimal number (never in exponent form). */
function plainDecimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** The maps service's address for driving directions (a build setting). */
export function mapsServiceBaseUrl(): string {
  const configured = (import.meta.env.VITE_MAPS_BASE_URL as string | undefined)?.trim();
  return (configured || 'https://www.google.com').replace(/\/+$/, '');
}

/** Driving directions to the customer; none for a lead without both coordinates. */
export function directionsLink(lead: Lead, base: string = mapsServiceBaseUrl()): string | null {
  if (lead.customerLatitude === null || lead.customerLongitude === null) return null;
  return `${base}/maps/dir/?api=1&destination=${plainDecimal(lead.customerLatitude)},${plainDecimal(lead.customerLongitude)}&travelmode=driving`;
}
