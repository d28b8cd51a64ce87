import { fitWithin, stripDataUrlPrefix } from './image-resize';

describe('fitWithin', () => {
  it.each([
    // landscape and portrait scale on their long side
    [4000, 3000, 600, 600, 600, 450],
    [3000, 4000, 600, 600, 450, 600],
    [1920, 1080, 300, 300, 300, 169],
    // never enlarged
    [200, 100, 600, 600, 200, 100],
    [600, 600, 600, 600, 600, 600],
    // a sliver keeps at least one pixel
    [10000, 1, 300, 300, 300, 1],
    // no picture yet (video without size)
    [0, 0, 300, 300, 0, 0],
  ])('%i×%i within %i×%i → %i×%i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('stripDataUrlPrefix', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/AAA=', '/9j/AAA='],
    ['data:image/png;base64,iVBOR', 'iVBOR'],
    ['/9j/AAA=', '/9j/AAA='],
  ])('%s', (input, out) => {
    expect(stripDataUrlPrefix(input)).toBe(out);
  });
});
