import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Location } from '@/core/location';
import { api, server } from '@/test/msw';
import { useLocationCascade } from './locationCascade';

const areas = (key: string, list: { id: number; name: string }[]) =>
  HttpResponse.json({ success: true, data: { [key]: list } });

beforeEach(() => {
  server.use(
    http.get(api('/api/v1/locations/counties/'), () =>
      areas('counties', [
        { id: 22, name: 'Kiambu' },
        { id: 47, name: 'Nairobi' },
      ]),
    ),
    http.get(api('/api/v1/locations/subcounties/'), ({ request }) =>
      areas('subcounties', [{ id: Number(new URL(request.url).searchParams.get('county_id')) * 100 + 1, name: 'Sub' }]),
    ),
    http.get(api('/api/v1/locations/wards/'), ({ request }) =>
      areas('wards', [{ id: Number(new URL(request.url).searchParams.get('subcounty_id')) * 100 + 1, name: 'Ward' }]),
    ),
  );
});

describe('the county, sub-county and ward chain', () => {
  it('clears the levels below a new choice, and all three on a county retry', async () => {
    const { result } = renderHook(() => useLocationCascade());
    await waitFor(() => expect(result.current.showSubCounty).toBe(true));
    expect(result.current.showWard).toBe(false);

    act(() => result.current.chooseCounty(new Location(22, 'Kiambu')));
    await waitFor(() => expect(result.current.showWard).toBe(true));
    act(() => result.current.chooseSubCounty(new Location(2201, 'Sub')));
    await waitFor(() => expect(result.current.wards.state.data?.[0]?.id).toBe(220101));
    act(() => result.current.chooseWard(new Location(220101, 'Ward')));

    act(() => result.current.chooseCounty(new Location(47, 'Nairobi')));
    expect(result.current.areas).toEqual({ county: new Location(47, 'Nairobi'), subCounty: null, ward: null });
    expect(result.current.showWard).toBe(false);
    await waitFor(() => expect(result.current.subCounties.state.data?.[0]?.id).toBe(4701));

    act(() => result.current.chooseSubCounty(new Location(4701, 'Sub')));
    act(() => result.current.chooseWard(new Location(470101, 'Ward')));
    act(() => result.current.chooseSubCounty(new Location(4702, 'Other')));
    expect(result.current.areas.ward).toBeNull();

    act(() => void result.current.counties.reload());
    expect(result.current.areas).toEqual({ county: null, subCounty: null, ward: null });
    expect(result.current.showSubCounty).toBe(false);
    await waitFor(() => expect(result.current.showSubCounty).toBe(true));
  });

  it('fails the county level when the step before the counties fails', async () => {
    const { result } = renderHook(() => useLocationCascade(() => Promise.reject(new Error('no country'))));
    await waitFor(() => expect(result.current.counties.state.status).toBe('error'));
    expect(result.current.showSubCounty).toBe(false);
  });
});
