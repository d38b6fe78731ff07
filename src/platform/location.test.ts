/*
 * Checks position requests along two routes: through a stubbed browser geolocation, where the
 * asked co-ordinate type decides whether the point is shifted, and through a scripted answer that
 * bypasses the browser. Both routes log each request in the same module state, so that state is
 * cleared before each test and the stubbed `navigator` is put back after it. Failures on either
 * route are expected as a rejection with an `errMsg`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocation, locationCalls, resetLocation, setLocationAnswer, toGcj02 } from './location';

beforeEach(() => resetLocation());
afterEach(() => vi.unstubAllGlobals());

/**
 * Answers the request at once with a fixed point. The mock is returned so that a test can also
 * check the browser was not asked.
 */
function browserAt(latitude: number, longitude: number) {
  const getCurrentPosition = vi.fn((found: PositionCallback) =>
    found({ coords: { latitude, longitude } } as GeolocationPosition),
  );
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

describe('getLocation', () => {
  it('shifts the browser’s position into GCJ-02 when asked, and leaves it as WGS-84 otherwise', async () => {
    browserAt(39.9042, 116.4074);
    const shifted = await getLocation({ type: 'gcj02' });
    // Three digits allow a difference below 0.0005 degrees, while the shift here is about 0.0014
    // in latitude and 0.0062 in longitude, so an unshifted point would fail.
    expect(shifted.latitude).toBeCloseTo(39.9056, 3);
    expect(shifted.longitude).toBeCloseTo(116.4136, 3);
    expect(await getLocation()).toEqual({ latitude: 39.9042, longitude: 116.4074 });
    expect(locationCalls()).toEqual([{ type: 'gcj02' }, {}]);
  });

  it('does not shift a point outside the country', () => {
    expect(toGcj02({ latitude: 48.85, longitude: 2.35 })).toEqual({ latitude: 48.85, longitude: 2.35 });
  });

  it('rejects with errMsg when the browser cannot tell, or has no geolocation', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (_: PositionCallback, fail: PositionErrorCallback) =>
          fail({ message: 'denied' } as GeolocationPositionError),
      },
    });
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail denied' });
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(getLocation()).rejects.toHaveProperty('errMsg');
  });

  it('answers a scripted position as given, or fails, until null hands back to the browser', async () => {
    const browser = browserAt(1, 2);
    setLocationAnswer({ latitude: 22.54, longitude: 113.93 });
    // The point lies inside the shifted area and GCJ-02 is asked for, yet it comes back unchanged:
    // scripted positions skip the conversion.
    expect(await getLocation({ type: 'gcj02' })).toEqual({ latitude: 22.54, longitude: 113.93 });
    setLocationAnswer('fail');
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail scripted' });
    expect(browser).not.toHaveBeenCalled();
    setLocationAnswer(null);
    expect(await getLocation()).toEqual({ latitude: 1, longitude: 2 });
  });
});
