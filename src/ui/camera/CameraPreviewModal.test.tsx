import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/navigation/navigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { NavigatorView } from '@/navigation/NavigatorView';
import { PageRoute } from '@/navigation/route';
import { readFakeImage } from '@/platform/camera';
import { testPlatform } from '@/test/platform';
import { openCameraPreview, type CameraPreviewModalProps } from './CameraPreviewModal';

function mount() {
  const navigator = new Navigator((settings) => new PageRoute(settings, () => <div>home</div>));
  navigatorStateKey.currentState = navigator;
  navigator.start('/');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

function open(options: Partial<CameraPreviewModalProps> = {}) {
  mount();
  let result!: Promise<string | null>;
  act(() => {
    result = openCameraPreview({
      title: 'Capture Front Photo',
      type: 'vehicle',
      allowGallery: false,
      ...options,
    });
  });
  return result;
}

const shutter = () => screen.findByTestId('camera_shutter_button');

async function resultImage(result: Promise<string | null>) {
  const ref = await result;
  expect(ref).not.toBeNull();
  return {
    ref: ref as string,
    image: await readFakeImage(await testPlatform().files.readFile(ref as string)),
  };
}

afterEach(() => {
  navigatorStateKey.currentState = null;
});

describe('CameraPreviewModal capture', () => {
  it('opens the back camera, and resolves with an upright 3:4 JPEG crop of the picture', async () => {
    const { camera } = testPlatform();
    camera.cameras = [
      { id: 'front-1', name: 'Front', lensDirection: 'front' },
      { id: 'back-1', name: 'Back', lensDirection: 'back' },
    ];
    camera.picture = { width: 4000, height: 3000 };
    const result = open();
    expect(screen.getByText('Capture Front Photo')).toBeInTheDocument();
    await userEvent.click(await shutter());

    const { ref, image } = await resultImage(result);
    expect(camera.opened.map((c) => [c.camera.id, c.preset, c.zoom])).toEqual([['back-1', 'high', 1]]);
    expect(ref).toMatch(/\/cropped_\d+\.jpg$/);
    expect(image).toEqual({
      width: 2250,
      height: 3000,
      crop: { x: 875, y: 0, width: 2250, height: 3000 },
      quality: 90,
    });
    expect(camera.opened[0].disposed).toBe(true);
  });

  it('opens the only camera when it faces the front, and shows the vehicle guide', async () => {
    const { camera } = testPlatform();
    camera.cameras = [{ id: 'selfie', name: 'Front', lensDirection: 'front' }];
    open();
    await shutter();
    expect(camera.opened[0].camera.id).toBe('selfie');
    expect(screen.getByTestId('camera_guide_text')).toHaveTextContent('Position the vehicle in the center');
  });

  it('falls back through the presets until one starts; a failed zoom does not matter', async () => {
    const { camera } = testPlatform();
    camera.openFailures = { high: new Error('CameraException: No supported surface combination') };
    const result = open({ guideText: 'Hold still' });
    await shutter();
    expect(camera.openAttempts).toEqual(['high', 'medium']);
    expect(screen.getByTestId('camera_guide_text')).toHaveTextContent('Hold still');
    await userEvent.click(await shutter());
    expect((await resultImage(result)).image?.width).toBe(2250);
  });

  it('takes one picture when the shutter is pressed twice quickly', async () => {
    const { camera } = testPlatform();
    const result = open();
    const button = await shutter();
    await waitFor(() => expect(camera.opened).toHaveLength(1));
    let release!: () => void;
    const original = camera.opened[0].pictureHandler;
    camera.opened[0].pictureHandler = () => new Promise((resolve) => (release = () => resolve(original())));
    act(() => {
      button.click();
      button.click();
    });
    expect(camera.opened[0].pictures).toBe(1);
    expect(button).toBeDisabled();
    await act(async () => release());
    await result;
    expect(camera.opened[0].pictures).toBe(1);
  });

  it('shows a failed capture in the failure view', async () => {
    const { camera } = testPlatform();
    open();
    await shutter();
    camera.opened[0].pictureHandler = async () => {
      throw new Error('capture broke');
    };
    await userEvent.click(await shutter());
    expect(await screen.findByTestId('camera_error_message')).toHaveTextContent(
      'Failed to take picture: Error: capture broke',
    );
  });

  it('resolves with the uncropped picture when it cannot be decoded', async () => {
    const { camera, files } = testPlatform();
    const result = open();
    await shutter();
    const broken = files.registerFile(new Blob(['not an image']), 'CAP_1.jpg');
    camera.opened[0].pictureHandler = async () => broken;
    await userEvent.click(await shutter());
    expect(await result).toBe(broken);
  });

  it('resolves with nothing from the close button, and closes the camera', async () => {
    const { camera } = testPlatform();
    const result = open();
    await shutter();
    await userEvent.click(screen.getByTestId('camera_preview_close'));
    expect(await result).toBeNull();
    await waitFor(() => expect(camera.opened[0].disposed).toBe(true));
  });
});

describe('CameraPreviewModal documents', () => {
  it('follows the device into landscape: 4:3 frame, its guide, and a 4:3 crop', async () => {
    const { camera } = testPlatform();
    camera.picture = { width: 3000, height: 4000 };
    const result = open({ type: 'document', title: 'Capture National ID' });
    await shutter();
    expect(screen.getByTestId('camera_guide_text')).toHaveTextContent(
      'Rotate device to landscape for best results',
    );
    expect(screen.getByTestId('camera_frame')).toHaveAttribute('data-aspect-ratio', '0.7500');

    act(() => camera.setOrientation('landscapeRight'));
    await waitFor(() =>
      expect(screen.getByTestId('camera_guide_text')).toHaveTextContent(
        'Position the document within the frame',
      ),
    );
    expect(screen.getByTestId('camera_frame')).toHaveAttribute('data-aspect-ratio', '1.3333');

    await userEvent.click(await shutter());
    expect((await resultImage(result)).image?.crop).toEqual({ x: 0, y: 875, width: 3000, height: 2250 });
  });

  it('does not read the orientation for a vehicle', async () => {
    const { camera } = testPlatform();
    open({ type: 'vehicle' });
    await shutter();
    expect(camera.watchingOrientation).toBe(false);
  });
});

describe('CameraPreviewModal failures', () => {
  const permissionRefused = () => new DOMException('Permission denied', 'NotAllowedError');

  it('explains a refused permission and, without the gallery, asks for permissions', async () => {
    const { camera } = testPlatform();
    camera.openFailures = {
      high: permissionRefused(),
      medium: permissionRefused(),
      low: permissionRefused(),
    };
    const result = open({ allowGallery: false });
    expect(await screen.findByTestId('camera_error_message')).toHaveTextContent(
      'Camera permission is required to continue.',
    );
    expect(
      screen.getByText('Please ensure camera permissions are granted and no other app is using the camera.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('camera_pick_gallery')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('camera_cancel'));
    expect(await result).toBeNull();
  });

  it('offers the gallery after a refused permission without opening it by itself', async () => {
    const { camera } = testPlatform();
    camera.openFailures = {
      high: permissionRefused(),
      medium: permissionRefused(),
      low: permissionRefused(),
    };
    camera.picture = { width: 4000, height: 3000 };
    const picked = camera.makeImage({ width: 1200, height: 1600 });
    camera.galleryHandler = async () => picked;
    const result = open({ allowGallery: true });
    expect(await screen.findByText('You can pick an image from gallery instead')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(camera.galleryOpens).toEqual([]);

    await userEvent.click(screen.getByTestId('camera_pick_gallery'));
    expect(camera.galleryOpens).toEqual([{ imageQuality: 90 }]);
    expect((await resultImage(result)).image).toMatchObject({ width: 1200, height: 1600 });
  });

  it('opens the gallery by itself half a second after the cameras cannot be listed', async () => {
    const { camera } = testPlatform();
    camera.listFailure = new Error('CameraException: camera service unavailable');
    let answer!: (ref: string | null) => void;
    camera.galleryHandler = () => new Promise((resolve) => (answer = resolve));
    const result = open({ allowGallery: true });
    expect(await screen.findByTestId('camera_error_message')).toHaveTextContent(
      'Failed to initialize camera. Please try again.',
    );
    expect(camera.galleryOpens).toEqual([]);
    await waitFor(() => expect(camera.galleryOpens).toHaveLength(1), { timeout: 2_000 });

    await act(async () => answer(camera.makeImage({ width: 1600, height: 1200 })));
    // The failure is gone; the image is processed under the plain spinner.
    expect(screen.queryByTestId('camera_processing')).not.toBeInTheDocument();
    expect((await resultImage(result)).image?.crop).toEqual({ x: 350, y: 0, width: 900, height: 1200 });
  });

  it('leaves the failure view as it was when the gallery pick is cancelled', async () => {
    const { camera } = testPlatform();
    camera.cameras = [];
    camera.galleryHandler = async () => null;
    open({ allowGallery: true });
    expect(await screen.findByTestId('camera_error_message')).toHaveTextContent(
      'No camera available on this device',
    );
    await userEvent.click(screen.getByTestId('camera_pick_gallery'));
    expect(screen.getByTestId('camera_error_message')).toHaveTextContent(
      'No camera available on this device',
    );
  });
});
