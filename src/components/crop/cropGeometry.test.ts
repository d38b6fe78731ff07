import { describe, expect, it } from 'vitest';
import {
  beginDrag,
  cutSize,
  dragTo,
  fitPicture,
  startCut,
  type CropCut,
  type CropFit,
  type CropGrip,
  type CropPoint,
} from './cropGeometry';

const cut = (cutL: number, cutT: number, cutR: number, cutB: number): CropCut => ({ cutL, cutT, cutR, cutB });

/** Opens a picture of width × height on a screen W wide: its fit and its start box. */
function opened(w: number, width: number, height: number) {
  const fit = fitPicture(w, width, height);
  return { fit, cut: startCut(w, fit) };
}

/** A finger put down on `grip` at `from`, then moved through `path`: the box after the last move. */
function dragged(grip: CropGrip, from: CropPoint, path: CropPoint[], start: CropCut, fit: CropFit): CropCut {
  let drag = beginDrag(grip, from, start);
  let box = start;
  for (const at of path) ({ cut: box, drag } = dragTo(drag, at, box, fit));
  return box;
}

describe('a picture opened', () => {
  it.each([
    {
      case: 'square on 360: 50 from each edge, an output of 260 × 260',
      w: 360,
      picture: [400, 400],
      fit: { cropperW: 360, cropperH: 360, cropperL: 0, cropperT: 0 },
      cut: cut(50, 50, 50, 50),
      size: { width: 260, height: 260 },
    },
    {
      case: 'wide 3:2 on 375: centred, the offset rounded up',
      w: 375,
      picture: [600, 400],
      fit: { cropperW: 375, cropperH: 250, cropperL: 0, cropperT: 63 },
      cut: cut(50, 50, 50, 50),
      size: { width: 275, height: 150 },
    },
    {
      case: 'tall 1:2 on 360: a full-width band S high across the middle',
      w: 360,
      picture: [300, 600],
      fit: { cropperW: 180, cropperH: 360, cropperL: 90, cropperT: 0 },
      cut: cut(0, 130, 0, 130),
      size: { width: 180, height: 100 },
    },
    {
      case: 'tall on an odd width: the band distances rounded up',
      w: 375,
      picture: [750, 1000],
      fit: { cropperW: 281.25, cropperH: 375, cropperL: 47, cropperT: 0 },
      cut: cut(0, 138, 0, 138),
      size: { width: 281.25, height: 99 },
    },
    {
      case: 'so wide that top and bottom would overlap: both 0',
      w: 360,
      picture: [2000, 400],
      fit: { cropperW: 360, cropperH: 72, cropperL: 0, cropperT: 144 },
      cut: cut(50, 0, 50, 0),
      size: { width: 260, height: 72 },
    },
    {
      case: 'fitted exactly S high: the distances meet and are kept',
      w: 360,
      picture: [360, 100],
      fit: { cropperW: 360, cropperH: 100, cropperL: 0, cropperT: 130 },
      cut: cut(50, 50, 50, 50),
      size: { width: 260, height: 0 },
    },
  ])('$case', ({ w, picture: [width, height], fit, cut: box, size }) => {
    const got = opened(w, width, height);
    expect(got.fit).toEqual({ ...fit, imageW: fit.cropperW, imageH: fit.cropperH });
    expect(got.cut).toEqual(box);
    expect(cutSize(got.cut, got.fit)).toEqual(size);
  });

  it('a new picture replaces a dragged box with its own start box', () => {
    const first = opened(360, 400, 400);
    const moved = dragged('right', { x: 300, y: 100 }, [{ x: 200, y: 100 }], first.cut, first.fit);
    expect(moved).toEqual(cut(50, 50, 150, 50));
    const next = opened(360, 300, 600);
    expect(next.cut).toEqual(cut(0, 130, 0, 130));
  });
});

/** The square picture on 360: the box starts at 50 on every side. */
const SQUARE = opened(360, 400, 400);
const AT = { x: 180, y: 180 };
const by = (dx: number, dy: number): CropPoint => ({ x: AT.x + dx, y: AT.y + dy });

describe('an edge pulled (distances from the touch start)', () => {
  it.each<[string, CropGrip, CropPoint[], CropCut]>([
    ['the right edge 30 right', 'right', [by(30, 0)], cut(50, 50, 20, 50)],
    ['the right edge past the border stops at it', 'right', [by(80, 0)], cut(50, 50, 0, 50)],
    [
      'the right edge left past the left edge stops at no width',
      'right',
      [by(-400, 0)],
      cut(50, 50, 310, 50),
    ],
    ['the left edge past the border stops at it', 'left', [by(-90, 0)], cut(0, 50, 50, 50)],
    ['the left edge past the right edge stops at no width', 'left', [by(300, 0)], cut(310, 50, 50, 50)],
    ['the top edge up past the border', 'top', [by(0, -70)], cut(50, 0, 50, 50)],
    [
      'the bottom edge up past the top edge stops at no height',
      'bottom',
      [by(0, -500)],
      cut(50, 50, 50, 310),
    ],
    ['the bottom edge ignores a sideways move', 'bottom', [by(40, 20)], cut(50, 50, 50, 30)],
    ['the top edge ignores a sideways move', 'top', [by(-40, 20)], cut(50, 70, 50, 50)],
    ['the bottom-right corner moves both of its edges', 'bottomRight', [by(20, -30)], cut(50, 50, 30, 80)],
    [
      'each move counts from the start, not from the previous move',
      'right',
      [by(10, 0), by(20, 0), by(30, 0)],
      cut(50, 50, 20, 50),
    ],
    ['back where it started, the edge is back too', 'left', [by(-20, 0), by(0, 0)], cut(50, 50, 50, 50)],
  ])('%s', (_case, grip, path, expected) => {
    expect(dragged(grip, AT, path, SQUARE.cut, SQUARE.fit)).toEqual(expected);
  });

  it('an edge pulled onto the opposite one leaves a box the page will not export', () => {
    const box = dragged('bottom', AT, [by(0, -260)], SQUARE.cut, SQUARE.fit);
    expect(cutSize(box, SQUARE.fit)).toEqual({ width: 260, height: 0 });
  });
});

describe('the box moved (step by step)', () => {
  it.each<[string, CropPoint[], CropCut]>([
    ['20 right and 10 down', [by(20, 10)], cut(70, 60, 30, 40)],
    ['against the left border: stops there, same size', [by(-30, 0), by(-60, 0)], cut(0, 50, 100, 50)],
    ['against the right border', [by(200, 0)], cut(100, 50, 0, 50)],
    ['against the top and the bottom border', [by(0, -80), by(0, 300)], cut(50, 100, 50, 0)],
    ['back from a border, from where it stopped', [by(-80, 0), by(-60, 0)], cut(20, 50, 80, 50)],
  ])('%s', (_case, path, expected) => {
    const box = dragged('box', AT, path, SQUARE.cut, SQUARE.fit);
    expect(box).toEqual(expected);
    expect(cutSize(box, SQUARE.fit)).toEqual({ width: 260, height: 260 });
  });

  it('on a tall band it moves only up and down', () => {
    const tall = opened(360, 300, 600);
    expect(dragged('box', AT, [by(40, -200)], tall.cut, tall.fit)).toEqual(cut(0, 0, 0, 260));
  });
});
