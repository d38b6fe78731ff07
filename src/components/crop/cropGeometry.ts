/**
 * The cropper's geometry, in layout pixels: the picture fitted into the W × W square, the start box and
 * the two drags (the whole box, or an edge). Pure functions, so the page only applies their results.
 */
import type { CropCut, CropGrip, CropPoint } from './cropBox';

export type { CropCut, CropGrip, CropPoint };

/** Start size S of the box: min(100, W). */
export const START_SIZE = 100;

/** The picture fitted into the square, its offset there, and the drawing canvas (always the fitted size). */
export interface CropFit {
  cropperW: number;
  cropperH: number;
  cropperL: number;
  cropperT: number;
  imageW: number;
  imageH: number;
}

export const NO_FIT: CropFit = Object.freeze({
  cropperW: 0,
  cropperH: 0,
  cropperL: 0,
  cropperT: 0,
  imageW: 0,
  imageH: 0,
});

export const NO_CUT: CropCut = Object.freeze({ cutL: 0, cutT: 0, cutR: 0, cutB: 0 });

/** Wide and square pictures fill the width, tall ones the height; centred with the offsets rounded up. */
export function fitPicture(w: number, width: number, height: number): CropFit {
  const r = width / height;
  const cropperW = r >= 1 ? w : w * r;
  const cropperH = r >= 1 ? w / r : w;
  return {
    cropperW,
    cropperH,
    cropperL: Math.ceil((w - cropperW) / 2),
    cropperT: Math.ceil((w - cropperH) / 2),
    imageW: cropperW,
    imageH: cropperH,
  };
}

/** Two distances of one axis; when they would overlap on a picture too narrow for them, both are 0. */
function pair(each: number, length: number): [number, number] {
  return each + each > length ? [0, 0] : [each, each];
}

/**
 * The box a picture starts with: wide or square, ceil(S/2) inside each edge; tall, a full-width band S
 * high across the middle.
 */
export function startCut(w: number, fit: CropFit): CropCut {
  const s = Math.min(START_SIZE, w);
  if (fit.cropperW >= fit.cropperH) {
    const [cutL, cutR] = pair(Math.ceil(s / 2), fit.cropperW);
    const [cutT, cutB] = pair(Math.ceil(s / 2), fit.cropperH);
    return { cutL, cutT, cutR, cutB };
  }
  const [cutT, cutB] = pair(Math.ceil((w - s) / 2), fit.cropperH);
  return { cutL: 0, cutT, cutR: 0, cutB };
}

/** The box's size on the picture; 0 when an edge has been pulled onto the opposite one. */
export function cutSize(cut: CropCut, fit: CropFit): { width: number; height: number } {
  return { width: fit.cropperW - cut.cutL - cut.cutR, height: fit.cropperH - cut.cutT - cut.cutB };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The whole box moved by dx, dy (positive when the finger went left or up), each cut so that the box
 * stays on the picture: it keeps its size.
 */
export function moveCut(cut: CropCut, dx: number, dy: number): CropCut {
  const x = dx > 0 ? Math.min(dx, cut.cutL) : Math.max(dx, -cut.cutR);
  const y = dy > 0 ? Math.min(dy, cut.cutT) : Math.max(dy, -cut.cutB);
  return { cutL: cut.cutL - x, cutR: cut.cutR + x, cutT: cut.cutT - y, cutB: cut.cutB + y };
}

export type CropEdge = Exclude<CropGrip, 'box'>;

/**
 * An edge (or the bottom-right corner: right and bottom together) pulled by dx, dy measured from the
 * touch start, from the distances at that start: it stops at the picture's border and at the opposite edge.
 */
export function pullEdge(edge: CropEdge, start: CropCut, fit: CropFit, dx: number, dy: number): CropCut {
  const cut = { ...start };
  if (edge === 'left') cut.cutL = clamp(start.cutL - dx, 0, fit.cropperW - cut.cutR);
  if (edge === 'right' || edge === 'bottomRight')
    cut.cutR = clamp(start.cutR + dx, 0, fit.cropperW - cut.cutL);
  if (edge === 'top') cut.cutT = clamp(start.cutT - dy, 0, fit.cropperH - cut.cutB);
  if (edge === 'bottom' || edge === 'bottomRight')
    cut.cutB = clamp(start.cutB + dy, 0, fit.cropperH - cut.cutT);
  return cut;
}

/** A finger held on the box: what it took, where it went down, the box then, and its last position. */
export interface CropDrag {
  grip: CropGrip;
  start: CropPoint;
  startCut: CropCut;
  last: CropPoint;
}

/** The four distances alone, from anything that holds them. */
export function cutOf({ cutL, cutT, cutR, cutB }: CropCut): CropCut {
  return { cutL, cutT, cutR, cutB };
}

export function beginDrag(grip: CropGrip, at: CropPoint, cut: CropCut): CropDrag {
  return { grip, start: { ...at }, startCut: cutOf(cut), last: { ...at } };
}

/**
 * One move of the finger: the whole box goes by the step since the previous move; an edge goes by the
 * distance from the touch start. Answers the new box and the drag for the next move.
 */
export function dragTo(
  drag: CropDrag,
  at: CropPoint,
  cut: CropCut,
  fit: CropFit,
): { cut: CropCut; drag: CropDrag } {
  if (drag.grip === 'box') {
    return { cut: moveCut(cut, drag.last.x - at.x, drag.last.y - at.y), drag: { ...drag, last: { ...at } } };
  }
  const moved = pullEdge(drag.grip, drag.startCut, fit, drag.start.x - at.x, drag.start.y - at.y);
  return { cut: moved, drag: { ...drag, last: { ...at } } };
}
