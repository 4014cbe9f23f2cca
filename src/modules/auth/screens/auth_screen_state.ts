/*
 * Runs the sign-in screen's logic apart from its drawing. Login is a single step; registration and
 * PIN reset go from number to code to new PIN, with the primary button choosing its action from
 * mode and step. Those actions run in a shared frame that sets the busy flag, clears the old alert
 * and turns a thrown error into a new one. Fields are changed in place, and a counter is then
 * moved to make the screen redraw. Timers, SMS reads and requests can outlive a step or the
 * screen, so their continuations check a request number, the step or the disposed flag before they
 * change anything.
 */
import type { SmsCodeReader } from '@/core/auth/sms_code_reader_types';
import { isAxiosFailure } from '@/core/network/http_failure';
import { Notifier } from '@/core/providers/notifier';
import { logError } from '@/core/utils/log';
import { TextFieldController } from '@/widgets/text_field_controller';

import type { AuthController } from '../data/auth_controller';
import type { OtpPurpose } from '../data/auth_repository';
import {
  otpCodeIn,
  otpSendMessage,
  requestMobileNumber,
  typedCode,
  validateLoginIdentifier,
  validateMobile,
  validateOtp,
  validateOtpStart,
  validatePin,
  type AlertKind,
  type AuthMode,
  type AuthStep,
} from '../domain/auth_rules';
import type { OtpSendResult } from '../domain/auth_session';
import type { BiometricAuthService } from '../services/biometric_auth_service';

/**
 * Ten seconds of unbroken holding; letting go earlier is meant to reach cancelAdminHold, which
 * drops the timer.
 */
export const ADMIN_HOLD_MS = 10_000;
export const LOGIN_SUCCESS = 'লগইন সফল হয়েছে';
export const NO_FINGERPRINT_PAIR = 'ফিঙ্গারপ্রিন্ট লগইন সেট করা নেই. PIN দিয়ে লগইন করুন.';
export const STALE_FINGERPRINT_PIN =
  'সংরক্ষিত PIN আর সঠিক নেই. PIN দিয়ে লগইন করে আবার ফিঙ্গারপ্রিন্ট চালু করুন.';
export const ENROL_REASON = 'ফিঙ্গারপ্রিন্ট লগইন চালু করতে আঙুল ছোঁয়ান';
export const LOGIN_REASON = 'লগইন করতে ফিঙ্গারপ্রিন্ট দিন';

/** What the sign-in screen works with; the screen builds it from the provider container. */
export interface AuthScreenDeps {
  readonly auth: AuthController;
  readonly biometrics: BiometricAuthService;
  readonly smsReader: SmsCodeReader;
  /** The last device push token, or null. */
  readonly pushToken: () => string | null;
  /** Asks whether to enable fingerprint sign-in; true only for yes. */
  readonly offerFingerprint: () => Promise<boolean>;
  readonly openAdminLogin: () => void;
  readonly showSnack: (text: string) => void;
}

function statusOf(error: unknown): number | undefined {
  // Gives undefined for errors that aren't HTTP failures and for requests that got no response, so
  // a lost connection is never mistaken for a rejected PIN.
  return isAxiosFailure(error) ? error.response?.status : undefined;
}

/**
 * The sign-in screen's state: the mode and step machine, the inline alert, the busy flag, the
 * resend countdown, the SMS code reader and the hidden hold. The screen draws it and subscribes
 * to its changes; every answer that arrives after the screen has gone changes nothing.
 */
export class AuthScreenState extends Notifier<number> {
  mode: AuthMode = 'login';
  /**
   * 0 asks for the number, 1 for the code, 2 for the new PIN. Login mode stays at 0, and
   * primaryAction doesn't look at the step there.
   */
  step: AuthStep = 0;
  alertMessage: string | undefined;
  alertKind: AlertKind | undefined;
  resendSeconds = 0;
  busy = false;
  pressed = false;
  biometricSupported = false;
  biometricEnabled = false;

  readonly mobileController = new TextFieldController();
  readonly pinController = new TextFieldController();
  readonly newPinController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly businessController = new TextFieldController();
  readonly otpController = new TextFieldController();

  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private adminHoldTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the newest SMS read. Raising it makes a read still waiting out of date, even if its
   * promise resolves later.
   */
  private smsRequest = 0;
  private disposed = false;

  // The state is a redraw counter: the screen re-renders whenever it moves.
  constructor(private readonly deps: AuthScreenDeps) {
    super(0);
  }

  private redraw(): void {
    // Fields are plain and notify nobody by themselves, so a method that changes one has to end up
    // here for the change to be drawn.
    if (this.disposed) return;
    this.state += 1;
  }

  get shown(): boolean {
    return !this.disposed;
  }

  get requestMobileNumber(): string {
    return requestMobileNumber(this.mobileController.text);
  }

  // ---- lifecycle

  start(): void {
    void this.loadBiometricStatus();
  }

  dispose(): void {
    // Stops the sources of later callbacks: the SMS read, the countdown and the hold timer. A
    // request already sent isn't aborted; its continuation finds the disposed flag set instead.
    this.stopOtpSmsListener();
    this.cancelResendTimer();
    this.cancelAdminHold();
    this.disposed = true;
  }

  async loadBiometricStatus(): Promise<void> {
    const bio = this.deps.biometrics;
    let supported = false;
    let enabled = false;
    try {
      // The two answers fail separately. If isEnabled throws, support stays true and only the
      // enabled flag is false, so enrolment can still be offered after a PIN login. If the support
      // check throws, both stay false.
      supported = await bio.isDeviceSupported();
      enabled = supported ? await bio.isEnabled() : false;
    } catch {
      enabled = false;
    }
    if (this.disposed) return;
    this.biometricSupported = supported;
    this.biometricEnabled = enabled;
    this.redraw();
  }

  // ---- the alert

  setAlert(message: string | undefined, kind: AlertKind = 'info'): void {
    if (this.disposed) return;
    this.alertMessage = message;
    this.alertKind = message === undefined ? undefined : kind;
    this.redraw();
  }

  showValidation(message: string): void {
    this.setAlert(message, 'error');
  }

  /**
   * The alert while the screen is shown, and the app-wide snack bar in any case: a success that
   * signs the user in is announced over the app that has already replaced this screen, and its
   * message takes the place of the step's earlier one.
   */
  showSuccess(message: string): void {
    this.setAlert(message, 'success');
    this.deps.showSnack(message);
  }

  setPressed(pressed: boolean): void {
    // Ignored while busy because the frame has already cleared the flag; a late touch event can't
    // bring the pressed look back during a request.
    if (this.busy || this.pressed === pressed) return;
    this.pressed = pressed;
    this.redraw();
  }

  // ---- actions

  /** Every action's frame: busy from start to end, and a failed call as an error alert. */
  private async frame(
    branch: () => Promise<void>,
    onFailure?: (error: unknown) => Promise<boolean>,
  ): Promise<void> {
    this.alertMessage = undefined;
    this.alertKind = undefined;
    // Set before the first await, so a second trigger in the same moment, such as a tap right
    // after the sixth digit, already finds the screen busy and does nothing.
    this.busy = true;
    this.pressed = false;
    this.redraw();
    try {
      await branch();
    } catch (error) {
      // A handler returns true when it has shown its own alert; with false, or without a handler,
      // the general error message is shown. Validation messages set inside a branch survive, since
      // the finally block leaves the alert alone.
      const handled = onFailure ? await onFailure(error) : false;
      if (!handled && !this.disposed) this.showValidation(this.deps.auth.message(error));
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.pressed = false;
        this.redraw();
      }
    }
  }

  primaryAction(): Promise<void> {
    if (this.busy) return Promise.resolve();
    if (this.mode === 'login') return this.frame(() => this.loginWithPin());
    if (this.step === 0) return this.frame(() => this.sendCode());
    if (this.step === 1) return this.frame(() => this.verifyCode());
    return this.frame(() => this.setNewPin());
  }

  private async loginWithPin(): Promise<void> {
    // The PIN is checked only once the identifier passes, so one message shows at a time, in the
    // order of the fields.
    const invalid =
      validateLoginIdentifier(this.mobileController.text) ?? validatePin(this.pinController.text);
    if (invalid) {
      this.showValidation(invalid);
      return;
    }
    // Read before any await, so the pair offered for fingerprint login is exactly the one the
    // server accepted, even if the fields change meanwhile.
    const identifier = this.requestMobileNumber;
    const pin = typedCode(this.pinController.text);
    const { auth } = this.deps;
    // Completion is held back so that this screen stays up for the fingerprint offer;
    // completeLogin below finishes the sign-in whether the offer was accepted, declined or failed.
    await auth.loginPin(identifier, pin, this.deps.pushToken(), { completeLogin: false });
    try {
      await this.maybeOfferBiometricEnrollment(identifier, pin);
    } catch (error) {
      // The sign-in itself has succeeded; a fingerprint store that failed must not undo it.
      logError('fingerprint enrolment failed: ', error);
    }
    auth.completeLogin();
    this.showSuccess(LOGIN_SUCCESS);
  }

  async maybeOfferBiometricEnrollment(identifier: string, pin: string): Promise<void> {
    if (!this.biometricSupported) return;
    const bio = this.deps.biometrics;
    // This number already has a stored pair, so it is saved again with the PIN that just worked
    // and no question is asked. That keeps the stored PIN current after it was changed elsewhere.
    if ((await bio.enabledMobileNumber()) === identifier) {
      await bio.enable(identifier, pin);
      return;
    }
    if (this.disposed) return;
    if (!(await this.deps.offerFingerprint())) return;
    // A yes isn't enough: the pair is saved only after the finger has been confirmed. Either
    // refusal leaves the stored state as it was.
    if (!(await bio.authenticate(ENROL_REASON))) return;
    await bio.enable(identifier, pin);
    this.biometricEnabled = true;
    this.redraw();
  }

  loginWithFingerprint(): Promise<void> {
    if (this.busy) return Promise.resolve();
    const bio = this.deps.biometrics;
    return this.frame(
      async () => {
        // Looked up before the prompt, so nobody is asked for a finger when there is nothing to
        // sign in with. A prompt that is cancelled ends the action without an alert.
        const pair = await bio.credentials();
        if (!pair) {
          this.biometricEnabled = false;
          this.showValidation(NO_FINGERPRINT_PAIR);
          return;
        }
        if (!(await bio.authenticate(LOGIN_REASON))) return;
        await this.deps.auth.loginPin(pair.mobileNumber, pair.pin, this.deps.pushToken());
        this.showSuccess(LOGIN_SUCCESS);
      },
      async (error) => {
        const status = statusOf(error);
        // Only these two answers count as a refusal of the stored PIN and remove the pair. Others,
        // such as a 500 or no connection, keep it and show the general message, so fingerprint
        // login can be tried again.
        if (status !== 401 && status !== 422) return false;
        await bio.disable();
        this.biometricEnabled = false;
        this.showValidation(STALE_FINGERPRINT_PIN);
        return true;
      },
    );
  }

  switchMode(mode: AuthMode): void {
    // Refused while busy, because a running action reads mode and step again after its awaits. The
    // number, name and business stay for the new mode; codes and PINs are cleared.
    if (this.busy) return;
    this.stopOtpSmsListener();
    this.cancelResendTimer();
    this.mode = mode;
    this.step = 0;
    this.alertMessage = undefined;
    this.alertKind = undefined;
    this.resendSeconds = 0;
    this.otpController.setText('');
    this.pinController.setText('');
    this.newPinController.setText('');
    this.redraw();
  }

  /**
   * Returns to step 0 in the same mode with the number still filled in, ready to be corrected. The
   * old code is cleared, as it belonged to the earlier request.
   */
  backToMobile(): void {
    if (this.busy) return;
    this.stopOtpSmsListener();
    this.cancelResendTimer();
    this.step = 0;
    this.alertMessage = undefined;
    this.alertKind = undefined;
    this.resendSeconds = 0;
    this.otpController.setText('');
    this.redraw();
  }

  // ---- the hidden operator entrance

  startAdminHold(): void {
    // Drops an earlier hold first, so at most one timer exists and a repeated press starts the
    // full time again.
    this.cancelAdminHold();
    this.adminHoldTimer = setTimeout(() => {
      this.adminHoldTimer = null;
      if (!this.disposed) this.deps.openAdminLogin();
    }, ADMIN_HOLD_MS);
  }

  cancelAdminHold(): void {
    if (this.adminHoldTimer !== null) clearTimeout(this.adminHoldTimer);
    this.adminHoldTimer = null;
  }

  // ---- registration and PIN reset

  private get purpose(): OtpPurpose {
    // Everything except registration counts as a reset. Login would too, but primaryAction handles
    // that mode before it gets to the steps that send or verify a code.
    return this.mode === 'register' ? 'register' : 'forgot';
  }

  private async sendCode(): Promise<void> {
    const invalid = validateOtpStart(
      this.mode,
      this.mobileController.text,
      this.nameController.text,
    );
    if (invalid) {
      this.showValidation(invalid);
      return;
    }
    const result = await this.deps.auth.sendOtp(this.requestMobileNumber, this.purpose);
    if (this.disposed) return;
    // Must be set before listenForOtpSms, which discards a message unless the step is 1. Likewise
    // resendSeconds has to be filled before the ticker starts, since the ticker gives up at once
    // on 0.
    this.step = 1;
    this.otpController.setText('');
    this.resendSeconds = result.resendAfterSeconds;
    this.redraw();
    this.startResendTicker();
    this.showOtpSendResult(result, false);
    // Not awaited: the wait for an SMS is open-ended, and awaiting it would keep the frame busy
    // and block typing the code in by hand and submitting it.
    void this.listenForOtpSms();
  }

  showOtpSendResult(result: OtpSendResult, resend: boolean): void {
    const { message, kind } = otpSendMessage(result, resend);
    // Only a success also goes to the snack bar; other kinds stay in the inline alert.
    if (kind === 'success') this.showSuccess(message);
    else this.setAlert(message, kind);
  }

  startResendTicker(): void {
    this.cancelResendTimer();
    if (this.resendSeconds <= 0) return;
    const timer = setInterval(() => {
      if (this.disposed) {
        clearInterval(timer);
        return;
      }
      // From 3 the ticks give 2, 1 and then 0, and the timer stops on the tick that reaches 0, so
      // the button opens after three seconds.
      if (this.resendSeconds > 1) {
        this.resendSeconds -= 1;
      } else {
        this.cancelResendTimer();
        this.resendSeconds = 0;
      }
      this.redraw();
    }, 1000);
    this.resendTimer = timer;
  }

  private cancelResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  async resendOtp(): Promise<void> {
    if (this.busy) return;
    // Checks only the number, as the name was already checked when the first code was sent. The
    // step stays at 1 and digits already typed are kept.
    const invalid = validateMobile(this.mobileController.text);
    if (invalid) {
      this.showValidation(invalid);
      return;
    }
    this.alertMessage = undefined;
    this.alertKind = undefined;
    this.busy = true;
    this.redraw();
    try {
      const result = await this.deps.auth.sendOtp(this.requestMobileNumber, this.purpose);
      if (this.disposed) return;
      this.resendSeconds = result.resendAfterSeconds;
      this.redraw();
      this.startResendTicker();
      this.showOtpSendResult(result, true);
      void this.listenForOtpSms();
    } catch (error) {
      if (!this.disposed) this.showValidation(this.deps.auth.message(error));
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.redraw();
      }
    }
  }

  /** Asks for the next SMS; a code that arrives while the code step is still open is submitted. */
  async listenForOtpSms(): Promise<void> {
    const request = ++this.smsRequest;
    const reading = await this.deps.smsReader.nextMessage();
    // Three ways for an answer to be too late: a newer read or a stop has raised the number, the
    // screen is gone, or the user has left the code step.
    if (request !== this.smsRequest || this.disposed || this.step !== 1) return;
    if (reading.status !== 'received') return;
    const code = otpCodeIn(reading.message);
    if (code === undefined || code.length !== 6) return;
    this.otpController.setText(code);
    this.redraw();
    // Setting the text may already have submitted the code through the field's completion
    // callback; the busy flag then prevents a second submission.
    if (!this.busy) void this.primaryAction();
  }

  stopOtpSmsListener(): void {
    // Raising the number as well as stopping the reader means that a read which still resolves is
    // ignored.
    this.smsRequest += 1;
    this.deps.smsReader.stop();
  }

  /** The code field reached six digits. */
  onOtpComplete(): void {
    if (!this.busy) void this.primaryAction();
  }

  private async verifyCode(): Promise<void> {
    const invalid = validateOtp(this.otpController.text);
    if (invalid) {
      this.showValidation(invalid);
      return;
    }
    const registering = this.mode === 'register';
    await this.deps.auth.verifyOtp({
      mobileNumber: this.requestMobileNumber,
      otp: typedCode(this.otpController.text),
      pushToken: this.deps.pushToken(),
      name: registering ? this.nameController.text.trim() : null,
      purpose: this.purpose,
      tenantName: registering ? this.businessController.text.trim() : null,
    });
    if (this.disposed) return;
    this.step = 2;
    this.redraw();
    this.showSuccess(registering ? 'OTP মিলেছে, PIN সেট করুন' : 'OTP মিলেছে, নতুন PIN দিন');
  }

  private async setNewPin(): Promise<void> {
    const invalid = validatePin(this.newPinController.text);
    if (invalid) {
      this.showValidation(invalid);
      return;
    }
    const registering = this.mode === 'register';
    const identifier = this.requestMobileNumber;
    const pin = typedCode(this.newPinController.text);
    const bio = this.deps.biometrics;
    // Found out before the PIN changes, so a failure of this lookup leaves the old PIN in force.
    // If the pair belongs to this number it is saved again with the new PIN, or the next
    // fingerprint login would send the old one.
    const ownsPair = (await bio.enabledMobileNumber()) === identifier;
    await this.deps.auth.setPin(pin);
    if (ownsPair) await bio.enable(identifier, pin);
    const token = this.deps.pushToken();
    if (token) await this.deps.auth.syncFcmToken(token);
    this.showSuccess(registering ? 'একাউন্ট তৈরি হয়েছে' : 'PIN reset সফল হয়েছে');
  }
}
