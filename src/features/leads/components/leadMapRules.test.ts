/*
 * Checks the lead map's pure rules without drawing a map: the starting camera, the known points,
 * bounds, markers, legend and directions link. The cases share one lead and three fixed points,
 * and the expected values are worked out from those coordinates.
 */
import { AgentProfile } from '@/core/profile/agentProfile';
import { Lead } from '../model/lead';
import {
  ALL_PINS_SHOWN,
  directionsLink,
  leadMapBounds,
  leadMapMarkers,
  leadMapPoints,
  leadMapStart,
  legendItems,
} from './leadMapRules';

const lead = new Lead('L1', 'Amina Njeri', '', '', null, 'Kilimani', {
  customerLatitude: -1.2894,
  customerLongitude: 36.7869,
});
/**
 * Must repeat the lead's own coordinates, since the marker case pairs this point with that lead.
 */
const customer = { latitude: -1.2894, longitude: 36.7869 };
const partner = { latitude: -1.30825, longitude: 36.82244 };
/**
 * Lies north and east of the other two points, so it alone sets the north-east corner of the
 * bounds.
 */
const phone = { latitude: -1.25, longitude: 36.9 };
/**
 * The coordinates are present in both variants, so only the has_location flag can make the partner
 * point null.
 */
const profile = (hasLocation: boolean) =>
  AgentProfile.fromJson({
    id: 1,
    agent_code: 'QV-1',
    first_name: 'Wanjiru',
    last_name: 'Kamau',
    has_location: hasLocation,
    latitude: partner.latitude,
    longitude: partner.longitude,
  });

describe('the lead map camera', () => {
  // Each row gives the points, the expected zoom and whether a fit follows. One point alone leaves
  // nothing to fit, hence zoom 15; a second point, of either kind, gives zoom 12.
  it.each<[string, ReturnType<typeof leadMapPoints>, number, boolean]>([
    ['customer only', { customer, partner: null, phone: null }, 15, false],
    ['customer and partner', { customer, partner, phone: null }, 12, true],
    ['customer and phone', { customer, partner: null, phone }, 12, true],
  ])('%s: zoom %d, fitted once made: %s', (_case, points, zoom, fits) => {
    const start = leadMapStart(points!);
    expect(start.camera.zoom).toBe(zoom);
    expect(start.fitTo !== null).toBe(fits);
    if (!fits) expect(start.camera.target).toEqual(customer);
  });

  // The midpoint is about -1.298825, 36.80467; the comparison allows for floating-point rounding.
  it('starts between customer and partner', () => {
    const start = leadMapStart({ customer, partner, phone: null });
    expect(start.camera.target.latitude).toBeCloseTo((customer.latitude + partner.latitude) / 2, 10);
    expect(start.camera.target.longitude).toBeCloseTo((customer.longitude + partner.longitude) / 2, 10);
  });

  it('knows the partner only with a registered location, and no points without both customer coordinates', () => {
    expect(leadMapPoints(lead, profile(true), null)?.partner).toEqual(partner);
    expect(leadMapPoints(lead, profile(false), null)?.partner).toBeNull();
    expect(leadMapPoints(lead, null, null)?.partner).toBeNull();
    // This lead has a latitude but no longitude, and half a position must not yield a point.
    expect(
      leadMapPoints(new Lead('L', 'A', '', '', null, null, { customerLatitude: 1 }), null, null),
    ).toBeNull();
  });

  it('keeps the bounds when pins are hidden, and leaves hidden pins out', () => {
    const points = { customer, partner, phone };
    const hidden = { customer: true, partner: false, phone: false };
    // The south-west corner mixes two points: the latitude is the partner's and the longitude the
    // customer's. No visibility is passed in, so hiding pins cannot alter the result.
    expect(leadMapBounds(points)).toEqual({
      southWest: { latitude: -1.30825, longitude: 36.7869 },
      northEast: { latitude: -1.25, longitude: 36.9 },
    });
    expect(leadMapMarkers(lead, points, hidden, 'Wanjiru Kamau').map((m) => m.id)).toEqual([
      'customer_location',
    ]);
    // The comparison covers order too: customer, partner, then phone.
    expect(leadMapMarkers(lead, points, ALL_PINS_SHOWN, 'Wanjiru Kamau')).toEqual([
      { id: 'customer_location', position: customer, hue: 0, title: 'Amina Njeri', snippet: 'Kilimani' },
      {
        id: 'agent_location',
        position: partner,
        hue: 240,
        title: 'Wanjiru Kamau',
        snippet: 'Your Location (QIVA)',
      },
      {
        id: 'current_location',
        position: phone,
        hue: 120,
        title: 'Your Current Location',
        snippet: 'You are here',
      },
    ]);
  });
});

it('labels the phone pin "You (loading...)" until a position is known', () => {
  // Only the phone's entry depends on the flag; the other two report data whatever is known.
  expect(legendItems(ALL_PINS_SHOWN, false).map((item) => [item.label, item.hasData])).toEqual([
    ['Customer', true],
    ['QIVA', true],
    ['You (loading...)', false],
  ]);
  expect(legendItems(ALL_PINS_SHOWN, true)[2].label).toBe('You');
});

it('links driving directions to the customer in plain decimals', () => {
  expect(directionsLink(lead, 'https://maps.example')).toBe(
    'https://maps.example/maps/dir/?api=1&destination=-1.2894,36.7869&travelmode=driving',
  );
  // JavaScript prints 1e-7 in exponent form, so the rule formats it to 12 decimals,
  // "0.000000100000", and strips the trailing zeros. The longitude 36 has no exponent and passes
  // through unchanged.
  expect(
    directionsLink(
      new Lead('L', 'A', '', '', null, null, { customerLatitude: 1e-7, customerLongitude: 36 }),
      'https://m',
    ),
  ).toBe('https://m/maps/dir/?api=1&destination=0.0000001,36&travelmode=driving');
  expect(directionsLink(new Lead('L', 'A'), 'https://m')).toBeNull();
});
