/*
 * Runs the pay PIN and phone proof functions against a plain in-memory state, built anew for each
 * case so no count, lock or proof carries over. The PIN cases store a PIN through `setPayPin` and
 * then read the answers of `checkPayPin`, with real hashing in between, hence the awaits. The
 * proof cases pass the clock in as a number, so the ten-minute edge is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  PHONE_PROOF_MS,
  checkPayPin,
  recordPhoneProof,
  setPayPin,
  takePhoneProof,
  type PayPinsState,
} from './payPins.ts';

const fresh = (): PayPinsState => ({ payPins: [], phoneProofs: [] });

describe('pay PINs', () => {
  it('keeps only a salted hash and answers each PIN by it', async () => {
    const state = fresh();
    expect(await checkPayPin(state, '1', '123456')).toBe('unset');
    await setPayPin(state, '1', '123456');
    await setPayPin(state, '2', '123456');
    expect(JSON.stringify(state)).not.toContain('123456');
    expect(state.payPins[0].passwordHash).not.toBe(state.payPins[1].passwordHash);
    expect(await checkPayPin(state, '1', '123456')).toBe('right');
    expect(await checkPayPin(state, '1', '654321')).toBe('wrong');
  });

  it('locks after five wrong in a row, side by side too, until the PIN is replaced', async () => {
    const state = fresh();
    await setPayPin(state, '1', '123456');
    // Each call raises `wrong` before its first await, so the calls see 0, 1, 2, 3, 4 and then 5
    // twice.
    const answers = await Promise.all(Array.from({ length: 7 }, () => checkPayPin(state, '1', '000000')));
    expect(answers.filter((a) => a === 'wrong')).toHaveLength(5);
    expect(answers.filter((a) => a === 'locked')).toHaveLength(2);
    expect(await checkPayPin(state, '1', '123456')).toBe('locked');
    await setPayPin(state, '1', '222222');
    expect(await checkPayPin(state, '1', '222222')).toBe('right');
  });

  it('counts wrong PINs in a row only', async () => {
    const state = fresh();
    await setPayPin(state, '1', '123456');
    for (let i = 0; i < 4; i += 1) await checkPayPin(state, '1', '000000');
    // This try lifts the count from 4 to 5 before the comparison; unless being right cleared it,
    // the next round would answer 'locked'.
    expect(await checkPayPin(state, '1', '123456')).toBe('right');
    for (let i = 0; i < 4; i += 1) expect(await checkPayPin(state, '1', '000000')).toBe('wrong');
    expect(await checkPayPin(state, '1', '123456')).toBe('right');
  });
});

describe('phone proofs', () => {
  it.each([
    ['just passed', 0, true],
    ['at ten minutes', PHONE_PROOF_MS, true],
    ['after ten minutes', PHONE_PROOF_MS + 1, false],
  ])('%s', (_name, later, valid) => {
    const state = fresh();
    recordPhoneProof(state, '1', 1000);
    expect(takePhoneProof(state, '2', 1000)).toBe(false);
    // The ask for member 2 above must leave this proof in place.
    expect(takePhoneProof(state, '1', 1000 + later)).toBe(valid);
    expect(takePhoneProof(state, '1', 1000 + later)).toBe(false);
  });
});
