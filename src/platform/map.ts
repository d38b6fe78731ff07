/**
 * The map service client: reverse geocoding of a position into its address and city. It asks the map
 * host it is made with (by default the stand-in service's); tests script its answer.
 */
import { request } from './http';
import type { Position } from './location';

/** 5: the position is in GCJ-02, as `getLocation({ type: 'gcj02' })` gives it. */
export type CoordType = 1 | 5;

export interface ReverseGeocoderOptions {
  location: Position;
  coord_type: CoordType;
}

export interface GeocodedAddress {
  /** The full address text. */
  address: string;
  address_component: { province: string; city: string; district?: string };
  ad_info: { province: string; city: string };
}

export interface ReverseGeocoderReply {
  status: number;
  message: string;
  result: GeocodedAddress;
}

export interface MapServiceClient {
  /** Rejects with {errMsg} when the service answers no address. */
  reverseGeocoder(options: ReverseGeocoderOptions): Promise<ReverseGeocoderReply>;
}

/** What a test makes the client answer: a place, 'fail', or null to ask the host again. */
export type MapAnswer = { address: string; city: string; province?: string } | 'fail' | null;

let scripted: MapAnswer = null;
const asked: { key: string; location: Position; coord_type: CoordType }[] = [];

/** The host's reverse-geocoding path, under the map host. */
export const GEOCODER_PATH = 'geocoder';

function isAddress(value: unknown): value is GeocodedAddress {
  const r = value as Partial<GeocodedAddress> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.address === 'string' &&
    typeof r.address_component?.city === 'string'
  );
}

async function ask(
  host: string,
  key: string,
  options: ReverseGeocoderOptions,
): Promise<ReverseGeocoderReply> {
  const { latitude, longitude } = options.location;
  const reply = await request<Partial<ReverseGeocoderReply>>({
    url: `${host}${GEOCODER_PATH}`,
    method: 'GET',
    data: { location: `${latitude},${longitude}`, coord_type: options.coord_type, key },
  }).catch(() => null);
  const body = reply?.data;
  if (!body || body.status !== 0 || !isAddress(body.result)) {
    throw { errMsg: `reverseGeocoder:fail ${body?.message ?? 'no reply'}` };
  }
  return { status: 0, message: body.message ?? '', result: body.result };
}

async function scriptedReply(answer: Exclude<MapAnswer, null>): Promise<ReverseGeocoderReply> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (answer === 'fail') throw { errMsg: 'reverseGeocoder:fail scripted' };
  const province = answer.province ?? '';
  return {
    status: 0,
    message: 'query ok',
    result: {
      address: answer.address,
      address_component: { province, city: answer.city },
      ad_info: { province, city: answer.city },
    },
  };
}

/** A client for the service at `host` (ending in "/") with the service key `key`. */
export function createMapClient(key: string, host: string): MapServiceClient {
  return {
    reverseGeocoder(options) {
      asked.push({ key, location: { ...options.location }, coord_type: options.coord_type });
      return scripted === null ? ask(host, key, options) : scriptedReply(scripted);
    },
  };
}

export function setMapAnswer(answer: MapAnswer): void {
  scripted = answer && answer !== 'fail' ? { ...answer } : answer;
}

export function mapCalls(): readonly { key: string; location: Position; coord_type: CoordType }[] {
  return asked;
}

export function resetMap(): void {
  scripted = null;
  asked.length = 0;
}

/** The test controls' `map`. */
export const mapControls = {
  /** Every later reverse geocoding answers this place, or fails ('fail'); null: the map host again. */
  set: (answer: MapAnswer) => setMapAnswer(answer),
  /** The reverse geocodings asked so far. */
  calls: () => mapCalls().map((c) => ({ ...c, location: { ...c.location } })),
};
