/*
 * Checks fingerprint sign-in against an in-memory store and a fake platform, so no device is
 * needed. Each case builds its own pair of fakes through setup, then either seeds the store or
 * changes the platform before calling the service. Together the cases fix when a saved pair counts
 * as enrolled, how it is replaced and removed, and how platform answers become a plain true or
 * false.
 */
import { SecureStore } from '@/core/storage/secure_store';
import { FakeBiometrics } from '@/testing/fake_platforms';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';

import { BiometricAuthService } from '../services/biometric_auth_service';

function setup(secure: Record<string, string> = {}) {
  const kv = new MemorySecureKeyValue(secure);
  const platform = new FakeBiometrics();
  return { kv, platform, service: new BiometricAuthService(new SecureStore(kv), platform) };
}

describe('fingerprint sign-in', () => {
  it.each([
    [{ zembrolia_bio_mobile: '017', zembrolia_bio_pin: '1234' }, true],
    [{ zembrolia_bio_mobile: '017', zembrolia_bio_pin: '' }, false],
    [{ zembrolia_bio_mobile: '', zembrolia_bio_pin: '1234' }, false],
    [{ zembrolia_bio_pin: '1234' }, false],
  ])('counts %j as enrolled: %s', async (secure, enrolled) => {
    // Both halves must be present and non-empty: a number of 017 with an empty PIN is not
    // enrolled.
    expect(await setup(secure).service.isEnabled()).toBe(enrolled);
  });

  it('keeps one pair: a second user replaces the first, and disable removes both', async () => {
    const s = setup();
    await s.service.enable('01711000001', '1234');
    await s.service.enable('01711000002', '2468');
    expect(await s.service.credentials()).toEqual({ mobileNumber: '01711000002', pin: '2468' });
    await s.service.disable();
    expect(s.kv.snapshot()).toEqual({});
  });

  it.each([
    ['passes', async (p: FakeBiometrics) => void (p.pass = true), true],
    ['is cancelled', async (p: FakeBiometrics) => void (p.pass = false), false],
    [
      'fails on the platform',
      async (p: FakeBiometrics) =>
        void (p.authenticate = async () => {
          throw new Error('lockout');
        }),
      false,
    ],
  ])('answers the prompt that %s', async (_, arrange, result) => {
    // The platform is arranged before the prompt is shown. In the last case its authenticate
    // throws, and the expected false means the service turns that error into a refusal and does
    // not reject.
    const s = setup();
    await arrange(s.platform);
    expect(await s.service.authenticate('লগইন করতে ফিঙ্গারপ্রিন্ট দিন')).toBe(result);
  });

  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])('device supported %s, hardware %s: %s', async (supported, hardware, answer) => {
    // Either flag alone is enough: supported false with hardware true still answers true, and only
    // two false flags give false.
    const s = setup();
    s.platform.supported = supported;
    s.platform.hardware = hardware;
    expect(await s.service.isDeviceSupported()).toBe(answer);
  });
});
