import {
  centredCrop,
  coverBox,
  defaultGuideText,
  effectiveCameraAspectRatio,
  frameBox,
  friendlyCameraErrorMessage,
  roundHalfAwayFromZero,
  targetAspectRatio,
} from './crop';

describe('centredCrop', () => {
  it.each([
    ['a landscape photo to an upright frame', 4000, 3000, 0.75, { x: 875, y: 0, width: 2250, height: 3000 }],
    ['an upright photo to a landscape frame', 3000, 4000, 4 / 3, { x: 0, y: 875, width: 3000, height: 2250 }],
    ['an upright photo of the frame ratio', 3000, 4000, 0.75, { x: 0, y: 0, width: 3000, height: 4000 }],
    ['a 720p still to an upright frame', 1280, 720, 0.75, { x: 370, y: 0, width: 540, height: 720 }],
    ['a square image to an upright frame', 1000, 1000, 0.75, { x: 125, y: 0, width: 750, height: 1000 }],
    // 1001 x 0.75 = 750.75 wide; (1001 - 751) / 2 = 125.
    ['odd sizes', 1001, 1001, 0.75, { x: 125, y: 0, width: 751, height: 1001 }],
    // 3 / (4/3) = 2.25 high; (5 - 2) / 2 = 1.5 rounds up to 2.
    ['a half pixel offset', 3, 5, 4 / 3, { x: 0, y: 2, width: 3, height: 2 }],
  ])('%s', (_case, width, height, target, expected) => {
    expect(centredCrop(width, height, target)).toEqual(expected);
  });

  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 0.49, 1.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, 2]);
  });
});

describe('frame shape and guide text', () => {
  it.each([
    ['document', 'portraitUp', 0.75, 'Rotate device to landscape for best results'],
    ['document', 'portraitDown', 0.75, 'Rotate device to landscape for best results'],
    ['document', 'landscapeLeft', 4 / 3, 'Position the document within the frame'],
    ['document', 'landscapeRight', 4 / 3, 'Position the document within the frame'],
    ['vehicle', 'landscapeLeft', 0.75, 'Position the vehicle in the center'],
    ['vehicle', 'portraitUp', 0.75, 'Position the vehicle in the center'],
  ] as const)('%s held %s', (type, orientation, ratio, guide) => {
    expect(targetAspectRatio(type, orientation)).toBe(ratio);
    expect(defaultGuideText(type, orientation)).toBe(guide);
  });
});

describe('preview geometry', () => {
  it('fits the largest box of the ratio in the body less 16 at the sides and top and 180 at the bottom', () => {
    // 400 x 800 body: 368 x 604 area; 3:4 gives 368 x 490.67, centred vertically.
    const box = frameBox(400, 800, 0.75);
    expect(box.width).toBe(368);
    expect(box.height).toBeCloseTo(490.667, 2);
    expect(box.left).toBe(16);
    expect(box.top).toBeCloseTo(16 + (604 - 490.667) / 2, 2);
    // A 4:3 frame in a short body is limited by the height.
    const wide = frameBox(400, 400, 4 / 3);
    expect(wide.height).toBe(204);
    expect(wide.width).toBe(272);
    expect(wide.left).toBe(16 + (368 - 272) / 2);
  });

  it.each([
    [16 / 9, 0.75, 9 / 16],
    [16 / 9, 4 / 3, 16 / 9],
    [0.5625, 0.75, 0.5625],
    [1, 0.75, 1],
  ])('shows a camera of ratio %d as %d for a frame of %d', (camera, target, expected) => {
    expect(effectiveCameraAspectRatio(camera, target)).toBeCloseTo(expected, 10);
  });

  it('covers the frame with the smallest preview of its ratio, centred', () => {
    // A preview wider than the frame keeps the frame's height and spills over the sides.
    expect(coverBox(300, 400, 1)).toEqual({ left: -50, top: 0, width: 400, height: 400 });
    // A narrower one keeps the frame's width and spills over the top and bottom.
    const tall = coverBox(300, 400, 0.5);
    expect(tall).toEqual({ left: 0, top: -100, width: 300, height: 600 });
  });
});

describe('friendlyCameraErrorMessage', () => {
  it.each([
    [
      new Error('No supported surface combination is found'),
      'Camera initialization failed on this device profile. Please retry.',
    ],
    [new DOMException('Permission denied', 'NotAllowedError'), 'Camera permission is required to continue.'],
    ['CameraAccessDenied: Camera access denied', 'Camera permission is required to continue.'],
    [
      new Error('Camera already in use'),
      'The camera is currently in use by another app. Close the other app and try again.',
    ],
    [new Error('Could not start video source'), 'Failed to initialize camera. Please try again.'],
    [null, 'Failed to initialize camera. Please try again.'],
  ])('%s', (error, message) => {
    expect(friendlyCameraErrorMessage(error)).toBe(message);
  });
});
