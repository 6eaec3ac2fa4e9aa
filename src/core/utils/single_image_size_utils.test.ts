import { SingleImageSizeUtils } from './single_image_size_utils';

describe('SingleImageSizeUtils.calcDisplaySize on a screen 400 wide', () => {
  it.each([
    [1000, 1020, 135, 135], // nearly square and large
    [150, 160, 150, 160], // nearly square, fits
    [90, 60, 100, 100], // both sides raised
    [150, 600, 100, 200], // tall: width 50 raised
    [120, 180, 120, 180], // tall, fits
    [440, 110, 220, 100], // wide: height 55 raised
    [300, 200, 220, 146.66666666666666], // wide, scaled to the room
    [0, 500, 135, 135],
    [500, 0, 135, 135],
  ])('%i × %i gives %d × %d', (w, h, ew, eh) => {
    expect(SingleImageSizeUtils.calcDisplaySize(w, h, 400)).toEqual({ width: ew, height: eh });
  });
});
