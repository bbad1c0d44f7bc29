import { Capacitor } from '@capacitor/core';
import { fileNameOf, type FileRef, type FileRegistry } from './files';
import { widthLimitedSize } from './imageSize';
import { errorMessage } from '@/core/errorText';
import { pluginLoader } from './pluginLoader';

const cameraPlugin = pluginLoader(
  () => import('@capacitor/camera'),
  (module) => module.Camera,
);

/**
 * The camera (the device's cameras, a live preview, a still capture), the photo gallery, the
 * physical orientation of the device, and the image work a capture needs: decoding a file
 * upright by its orientation tag, encoding a cropped part of it as JPEG, and narrowing a picked
 * photo to a width limit.
 *
 * The preview runs through the web view's media stream on the phone and in the browser alike;
 * the gallery is the system picker on the phone and a file input in the browser.
 */
export type CameraLensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  id: string;
  name: string;
  lensDirection: CameraLensDirection;
}

export type ResolutionPreset = 'high' | 'medium' | 'low';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const isLandscape = (orientation: DeviceOrientation) =>
  orientation === 'landscapeLeft' || orientation === 'landscapeRight';

export interface CameraController {
  /** Width over height of the frames the camera delivers. */
  readonly previewAspectRatio: number;
  /** Shows the live preview in the element (null detaches it). */
  bindPreview(element: HTMLVideoElement | null): void;
  setZoomLevel(level: number): Promise<void>;
  /** A still picture as a file made on this device. */
  takePicture(): Promise<FileRef>;
  dispose(): Promise<void>;
}

/** A decoded image, already turned upright. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens and starts the camera at the preset, audio off, JPEG stills. */
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController>;
  /** One picked image, or null when the partner cancels. `imageQuality` is 0 to 100. */
  pickFromGallery(options: { imageQuality: number }): Promise<FileRef | null>;
  /** Reports each change of the physical orientation; answers the function that stops it. */
  watchOrientation(listener: (orientation: DeviceOrientation) => void): () => void;
  /** Decodes any format the image decoder knows and applies its stored orientation tag. */
  decodeUpright(file: Blob): Promise<DecodedImage>;
  /** The part of the image as JPEG; `quality` is 0 to 100. */
  encodeJpeg(image: DecodedImage, crop: PixelRect, quality: number): Promise<Blob>;
  /**
   * The image drawn afresh, at most `maxWidth` pixels wide (upright, its height in proportion),
   * as a new file of the same name encoded as `type` ("image/jpeg", "image/png" or "image/webp";
   * `quality` 0 to 100). A narrower image is drawn afresh too: only the pixels are kept, never
   * the file's metadata (the place and time a camera writes into it). Fails when it cannot be
   * decoded.
   */
  limitWidth(file: FileRef, options: WidthLimit): Promise<FileRef>;
}

export interface WidthLimit {
  maxWidth: number;
  quality: number;
  type: string;
}

const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
  medium: { width: 720, height: 480 },
  low: { width: 352, height: 288 },
};

export function lensDirectionFromLabel(label: string): CameraLensDirection {
  if (/back|rear|environment/i.test(label)) return 'back';
  if (/front|user|face/i.test(label)) return 'front';
  return 'external';
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Image encoding failed'))),
      type,
      quality,
    ),
  );
}

class MediaStreamCameraController implements CameraController {
  private preview: HTMLVideoElement | null = null;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly files: FileRegistry,
  ) {}

  get previewAspectRatio(): number {
    return this.video.videoHeight > 0 ? this.video.videoWidth / this.video.videoHeight : 4 / 3;
  }

  bindPreview(element: HTMLVideoElement | null): void {
    if (this.preview && this.preview !== element) this.preview.srcObject = null;
    this.preview = element;
    if (element) {
      element.muted = true;
      element.playsInline = true;
      element.srcObject = this.stream;
      void element.play().catch(() => undefined);
    }
  }

  async setZoomLevel(level: number): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { zoom?: unknown };
    if (!track || capabilities.zoom === undefined) return;
    await track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<FileRef> {
    const { videoWidth, videoHeight } = this.video;
    if (!videoWidth || !videoHeight) throw new Error('CameraException: the camera delivered no frame');
    const canvas = document.createElement('canvas');
    canvas.width = videoWidth;
    canvas.height = videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('CameraException: no drawing surface');
    context.drawImage(this.video, 0, 0, videoWidth, videoHeight);
    const blob = await canvasToBlob(canvas, 'image/jpeg', 0.95);
    return this.files.registerFile(blob, `CAP_${Date.now()}.jpg`);
  }

  async dispose(): Promise<void> {
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
  }
}

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }
}

export class DeviceCamera implements CameraFacility {
  constructor(private readonly files: FileRegistry) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices)
      throw new Error('CameraException: this device offers no camera interface');
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => {
        const facing = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
        const lensDirection: CameraLensDirection = facing.includes('environment')
          ? 'back'
          : facing.includes('user')
            ? 'front'
            : lensDirectionFromLabel(device.label);
        return { id: device.deviceId, name: device.label || `Camera ${index + 1}`, lensDirection };
      });
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController> {
    const size = PRESET_SIZES[preset];
    // Before the first permission grant the devices are listed without ids: ask by facing instead.
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      ...(camera.id
        ? { deviceId: { exact: camera.id } }
        : { facingMode: { ideal: camera.lensDirection === 'front' ? 'user' : 'environment' } }),
    };
    const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video });
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.srcObject = stream;
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error('CameraException: the camera did not start')),
          10_000,
        );
        element.onloadedmetadata = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      await element.play();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    return new MediaStreamCameraController(stream, element, this.files);
  }

  async pickFromGallery(options: { imageQuality: number }): Promise<FileRef | null> {
    if (Capacitor.isNativePlatform()) {
      const { MediaTypeSelection } = await import('@capacitor/camera');
      const camera = (await cameraPlugin()).plugin;
      let results;
      try {
        ({ results } = await camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: options.imageQuality,
        }));
      } catch (error) {
        if (/cancel/i.test(errorMessage(error))) return null;
        throw error;
      }
      const picked = results[0];
      if (!picked?.webPath) return null;
      const blob = await (await fetch(picked.webPath)).blob();
      return this.files.registerFile(blob, picked.webPath.split('/').pop() || `IMG_${Date.now()}.jpg`);
    }
    const file = await pickWithFileInput('image/*');
    return file ? this.files.registerFile(file, file.name || `IMG_${Date.now()}.jpg`) : null;
  }

  watchOrientation(listener: (orientation: DeviceOrientation) => void): () => void {
    let current: DeviceOrientation | null = null;
    const report = (next: DeviceOrientation) => {
      if (next === current) return;
      current = next;
      listener(next);
    };
    // Gravity tells the physical orientation even when the screen does not rotate.
    const onMotion = (event: DeviceMotionEvent) => {
      const g = event.accelerationIncludingGravity;
      if (!g || g.x === null || g.y === null) return;
      const x = g.x;
      const y = g.y;
      if (Math.abs(x) < 3 && Math.abs(y) < 3) return; // lying flat: keep what was read last
      if (Math.abs(x) > Math.abs(y)) report(x > 0 ? 'landscapeLeft' : 'landscapeRight');
      else report(y > 0 ? 'portraitUp' : 'portraitDown');
    };
    const onScreen = () => {
      const type = screen.orientation?.type ?? '';
      if (type.startsWith('landscape'))
        report(type === 'landscape-primary' ? 'landscapeLeft' : 'landscapeRight');
      else if (type.startsWith('portrait'))
        report(type === 'portrait-primary' ? 'portraitUp' : 'portraitDown');
    };
    window.addEventListener('devicemotion', onMotion);
    screen.orientation?.addEventListener?.('change', onScreen);
    return () => {
      window.removeEventListener('devicemotion', onMotion);
      screen.orientation?.removeEventListener?.('change', onScreen);
    };
  }

  async decodeUpright(file: Blob): Promise<DecodedImage> {
    try {
      return new BitmapImage(await createImageBitmap(file, { imageOrientation: 'from-image' }));
    } catch {
      throw new Error('Failed to decode image');
    }
  }

  async encodeJpeg(image: DecodedImage, crop: PixelRect, quality: number): Promise<Blob> {
    if (!(image instanceof BitmapImage)) throw new Error('Unknown image');
    const canvas = document.createElement('canvas');
    canvas.width = crop.width;
    canvas.height = crop.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface');
    context.drawImage(image.bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
    return canvasToBlob(canvas, 'image/jpeg', quality / 100);
  }

  async limitWidth(file: FileRef, { maxWidth, quality, type }: WidthLimit): Promise<FileRef> {
    const image = await this.decodeUpright(await this.files.readFile(file));
    if (!(image instanceof BitmapImage)) throw new Error('Unknown image');
    try {
      const size = widthLimitedSize(image, maxWidth);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image.bitmap, 0, 0, size.width, size.height);
      return this.files.registerFile(await canvasToBlob(canvas, type, quality / 100), fileNameOf(file));
    } finally {
      image.bitmap.close();
    }
  }
}

/** A browser file picker: the chosen file, or null when the partner closes it. */
export function pickWithFileInput(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'platform_file_input');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Test stand-in. Its "images" are small text blobs that carry their size, so a crop can be
 * checked by reading the result back.
 */
export interface FakeImageContent {
  width: number;
  height: number;
  crop?: PixelRect;
  quality?: number;
}

export function fakeImageBlob(content: FakeImageContent): Blob {
  return new Blob([JSON.stringify({ fakeImage: content })], { type: 'image/jpeg' });
}

export async function readFakeImage(blob: Blob): Promise<FakeImageContent | null> {
  try {
    const parsed = JSON.parse(await blob.text()) as { fakeImage?: FakeImageContent };
    return parsed.fakeImage ?? null;
  } catch {
    return null;
  }
}

export class FakeCameraController implements CameraController {
  disposed = false;
  zoom: number | null = null;
  failZoom = false;
  pictures = 0;
  /** Replace to fail or delay a capture. */
  pictureHandler: () => Promise<FileRef>;

  constructor(
    readonly camera: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly previewAspectRatio: number,
    files: FileRegistry,
    picture: FakeImageContent,
  ) {
    this.pictureHandler = async () => files.registerFile(fakeImageBlob(picture), `CAP_${Date.now()}.jpg`);
  }

  bindPreview(): void {}

  async setZoomLevel(level: number): Promise<void> {
    if (this.failZoom) throw new Error('zoom not supported');
    this.zoom = level;
  }

  async takePicture(): Promise<FileRef> {
    this.pictures++;
    return this.pictureHandler();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakeCamera implements CameraFacility {
  cameras: CameraDescription[] = [{ id: 'back-0', name: 'Back camera', lensDirection: 'back' }];
  listFailure: Error | null = null;
  /** Failures of `open`, per preset; a preset without one opens. */
  openFailures: Partial<Record<ResolutionPreset, Error>> = {};
  previewAspectRatio = 4 / 3;
  picture: FakeImageContent = { width: 4000, height: 3000 };
  /** The gallery's answer: a reference, null (cancelled) or a failure. */
  galleryHandler: () => Promise<FileRef | null> = async () => null;
  galleryOpens: { imageQuality: number }[] = [];
  readonly opened: FakeCameraController[] = [];
  readonly openAttempts: ResolutionPreset[] = [];
  private orientationListeners = new Set<(orientation: DeviceOrientation) => void>();

  constructor(private readonly files: FileRegistry) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return this.cameras;
  }

  async open(camera: CameraDescription, preset: ResolutionPreset): Promise<CameraController> {
    this.openAttempts.push(preset);
    const failure = this.openFailures[preset];
    if (failure) throw failure;
    const controller = new FakeCameraController(
      camera,
      preset,
      this.previewAspectRatio,
      this.files,
      this.picture,
    );
    this.opened.push(controller);
    return controller;
  }

  async pickFromGallery(options: { imageQuality: number }): Promise<FileRef | null> {
    this.galleryOpens.push(options);
    return this.galleryHandler();
  }

  watchOrientation(listener: (orientation: DeviceOrientation) => void): () => void {
    this.orientationListeners.add(listener);
    return () => this.orientationListeners.delete(listener);
  }

  /** Test control: the device is turned. */
  setOrientation(orientation: DeviceOrientation): void {
    for (const listener of [...this.orientationListeners]) listener(orientation);
  }

  get watchingOrientation(): boolean {
    return this.orientationListeners.size > 0;
  }

  /** Registers a fake image as if it had been picked or captured. */
  makeImage(content: FakeImageContent, name = `IMG_${Date.now()}.jpg`): FileRef {
    return this.files.registerFile(fakeImageBlob(content), name);
  }

  async decodeUpright(file: Blob): Promise<DecodedImage> {
    const content = await readFakeImage(file);
    if (!content) throw new Error('Failed to decode image');
    return { width: content.width, height: content.height };
  }

  async encodeJpeg(_image: DecodedImage, crop: PixelRect, quality: number): Promise<Blob> {
    return fakeImageBlob({ width: crop.width, height: crop.height, crop, quality });
  }

  async limitWidth(file: FileRef, { maxWidth, quality }: WidthLimit): Promise<FileRef> {
    const image = await this.decodeUpright(await this.files.readFile(file));
    return this.files.registerFile(fakeImageBlob({ ...widthLimitedSize(image, maxWidth), quality }), fileNameOf(file));
  }
}
