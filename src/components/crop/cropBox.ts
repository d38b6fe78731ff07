/** The parts of the crop box a finger can take hold of; the other three corners do not react. */
export type CropGrip = 'box' | 'top' | 'right' | 'bottom' | 'left' | 'bottomRight';

export interface CropPoint {
  x: number;
  y: number;
}

/** The box as its distances from the left, top, right and bottom edges of the picture it lies on. */
export interface CropCut {
  cutL: number;
  cutT: number;
  cutR: number;
  cutB: number;
}
