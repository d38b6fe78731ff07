/**
 * The phone's position. The browser's geolocation gives WGS-84; the map service reads the national
 * (GCJ-02) co-ordinates, so `type: 'gcj02'` shifts the point as the phones do. Tests script the answer.
 */

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GetLocationOptions {
  type?: 'wgs84' | 'gcj02';
}

/** A scripted answer: a position, 'fail', or null for the browser's own. */
export type LocationAnswer = Position | 'fail' | null;

/** How long the browser may look for the position before the request fails. */
export const LOCATION_TIMEOUT_MS = 10000;

let scripted: LocationAnswer = null;
const asked: GetLocationOptions[] = [];

const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina({ latitude, longitude }: Position): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function shiftLatitude(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function shiftLongitude(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 to GCJ-02; points outside the country are not shifted. */
export function toGcj02(point: Position): Position {
  if (outsideChina(point)) return { ...point };
  const { latitude, longitude } = point;
  let dLat = shiftLatitude(longitude - 105.0, latitude - 35.0);
  let dLng = shiftLongitude(longitude - 105.0, latitude - 35.0);
  const radLat = (latitude / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) {
      reject({ errMsg: 'getLocation:fail no geolocation' });
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject({ errMsg: `getLocation:fail ${error.message}` }),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
    );
  });
}

/** The position in the asked co-ordinates; rejects with {errMsg} when it cannot be had. */
export async function getLocation(options: GetLocationOptions = {}): Promise<Position> {
  asked.push({ ...options });
  const answer = scripted;
  if (answer === null) {
    const found = await browserPosition();
    return options.type === 'gcj02' ? toGcj02(found) : found;
  }
  // As the system would, the scripted answer comes in a later task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (answer === 'fail') throw { errMsg: 'getLocation:fail scripted' };
  // A scripted position stands for what the phone reports in the asked co-ordinates.
  return { ...answer };
}

/** For tests: what every later request answers. */
export function setLocationAnswer(answer: LocationAnswer): void {
  scripted =
    answer && answer !== 'fail' ? { latitude: answer.latitude, longitude: answer.longitude } : answer;
}

/** The requests made so far (their options). */
export function locationCalls(): readonly GetLocationOptions[] {
  return asked;
}

export function resetLocation(): void {
  scripted = null;
  asked.length = 0;
}

/** The test controls' `location`. */
export const locationControls = {
  /** Every later request answers this position, or fails ('fail'); null: the browser's own. */
  set: (answer: LocationAnswer) => setLocationAnswer(answer),
  /** The co-ordinate types asked so far. */
  calls: () => locationCalls().map((c) => ({ ...c })),
};
