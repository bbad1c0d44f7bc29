import { describe, expect, it } from 'vitest';
import { SizeConfig } from './sizeConfig';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

describe('SizeConfig.initFrom', () => {
  it.each([
    [599.9, 1000, 100],
    [600, 1000, 85],
    [1024, 768, 85],
  ])('a screen %d x %d divides the safe size by %d', (width, height, divisor) => {
    SizeConfig.initFrom({ width, height, insets: noInsets });
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(width / divisor, 10);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(height / divisor, 10);
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(width / 100, 10);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(height / 100, 10);
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([width, height]);
  });

  it('takes the system insets off the safe blocks only', () => {
    SizeConfig.initFrom({ width: 400, height: 800, insets: { top: 24, bottom: 16, left: 10, right: 30 } });
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(7.6, 10);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(8, 10);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.6, 10);
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(4, 10);
  });
});
