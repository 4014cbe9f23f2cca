/*
 * Drives AuthScreenState through its PIN step with hand-made fakes, in the case where the session
 * change disposes the state while setPin is still awaited. It checks, for registration and for PIN
 * reset, that the success text still reaches showSnack exactly once.
 */
import type { AuthController } from '../../data/auth_controller';
import type { BiometricAuthService } from '../../services/biometric_auth_service';
import { AuthScreenState } from '../auth_screen_state';
import { FakeSmsReader } from '@/testing/fake_sms_reader';

describe('AuthScreenState', () => {
  it.each([
    ['register', 'একাউন্ট তৈরি হয়েছে'],
    ['forgot', 'PIN reset সফল হয়েছে'],
  ] as const)(
    'announces a %s PIN on the app-wide snack bar after the screen has gone',
    async (mode, message) => {
      const snacks: string[] = [];
      // Declared ahead of auth because the fake setPin closes over it and disposes it in the
      // middle of primaryAction.
      let state: AuthScreenState | undefined;
      // Setting the PIN signs the session in, and the bootstrap at once replaces the screen.
      const auth = { setPin: async () => state?.dispose() } as unknown as AuthController;
      const biometrics = {
        enabledMobileNumber: async () => null,
      } as unknown as BiometricAuthService;
      state = new AuthScreenState({
        auth,
        biometrics,
        smsReader: new FakeSmsReader(),
        pushToken: () => null,
        offerFingerprint: async () => false,
        openAdminLogin: () => {},
        showSnack: (text) => snacks.push(text),
      });
      state.mode = mode;
      // Jumps straight to the PIN step, so no SMS code is needed.
      state.step = 2;
      state.mobileController.setText('01711000009');
      state.newPinController.setText('2580');
      await state.primaryAction();
      expect(state.shown).toBe(false);
      expect(snacks).toEqual([message]);
    },
  );
});
