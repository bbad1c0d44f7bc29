import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppMap } from './AppMap';
import type { MapController } from './types';

const customer = { id: 'customer', position: { latitude: -1.29, longitude: 36.82 }, hue: 0, title: 'Amina', snippet: 'Kilimani' };

describe('AppMap without a maps key (the drawn map)', () => {
  it('draws the pins, opens information windows by tap and by controller', async () => {
    let controller: MapController | null = null;
    render(
      <AppMap
        initialCamera={{ target: customer.position, zoom: 15 }}
        markers={[customer, { ...customer, id: 'agent', hue: 240, title: 'QIVA', position: { latitude: -1.291, longitude: 36.821 } }]}
        onCreated={(made) => (controller = made)}
        height={200}
        label="Customer location map"
      />,
    );
    expect(screen.getByRole('group', { name: 'Customer location map' })).toHaveAttribute('data-map-kind', 'drawn');
    expect(screen.getByTestId('map_marker_agent')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Amina' }));
    expect(screen.getByTestId('map_info_window_customer')).toHaveTextContent('AminaKilimani');
    act(() => controller!.showInfoWindow('agent'));
    expect(screen.queryByTestId('map_info_window_customer')).toBeNull();
    expect(screen.getByTestId('map_info_window_agent')).toHaveTextContent('QIVA');
  });

  it('reports a tap as the point under it, and the camera follows the controller', () => {
    const taps: { latitude: number; longitude: number }[] = [];
    let controller: MapController | null = null;
    render(
      <AppMap
        initialCamera={{ target: { latitude: -1.286389, longitude: 36.817223 }, zoom: 11 }}
        markers={[]}
        onTap={(point) => taps.push(point)}
        onCreated={(made) => (controller = made)}
        height={200}
        label="Pick a location"
      />,
    );
    const surface = screen.getByRole('group', { name: 'Pick a location' });
    // jsdom lays nothing out: the box is at 0,0 and the view 360 wide.
    fireEvent.click(surface, { clientX: 180, clientY: 100 });
    expect(taps[0].latitude).toBeCloseTo(-1.286389, 6);
    expect(taps[0].longitude).toBeCloseTo(36.817223, 6);
    act(() => controller!.moveCamera({ target: { latitude: -1.3, longitude: 36.8 }, zoom: 15 }));
    fireEvent.click(surface, { clientX: 180, clientY: 100 });
    expect(taps[1].latitude).toBeCloseTo(-1.3, 6);
    expect(taps[1].longitude).toBeCloseTo(36.8, 6);
  });

  it('draws the circle and ignores the controller once gone', () => {
    let controller: MapController | null = null;
    const { unmount } = render(
      <AppMap
        initialCamera={{ target: customer.position, zoom: 14 }}
        markers={[]}
        circle={{ id: 'service_area', centre: customer.position, radiusMetres: 1000, fillColour: '#0C3051', fillOpacity: 0.2, strokeColour: '#0C3051', strokeWidth: 3 }}
        onCreated={(made) => (controller = made)}
        height={200}
        label="Service area"
      />,
    );
    expect(screen.getByTestId('map_circle_service_area')).toBeInTheDocument();
    unmount();
    expect(() => controller!.showInfoWindow('x')).not.toThrow();
  });
});
