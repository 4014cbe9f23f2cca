import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { resetUserScope } from '@/core/auth/user_scope';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { serverSentence } from '@/core/network/server_sentence';
import { AsyncValue } from '@/core/providers/async_value';
import { apiClientProvider, secureStoreProvider } from '@/core/providers/core_providers';
import { Notifier } from '@/core/providers/notifier';
import { provider, type Ref } from '@/core/providers/provider';
import { useNotifier } from '@/core/providers/provider_scope';
import { telemetryRepositoryProvider } from '@/core/telemetry/telemetry_repository';
import { isJsonMap } from '@/core/utils/json_read';
import { logError } from '@/core/utils/log';
import { withinOrFail } from '@/core/utils/within';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';

import type { AuthSession, OtpSendResult } from '../domain/auth_session';
import { biometricAuthServiceProvider } from '../services/biometric_auth_service';
import { authRepositoryProvider, type AuthRepository, type OtpPurpose } from './auth_repository';

/** A notifier of one plain value that anyone holding it may set. */
export class StateNotifier<T> extends Notifier<T> {
  set(value: T): void {
    this.state = value;
  }
}

/** True while the operator works inside a customer's account; kept for the container's life. */
export const impersonatingProvider = provider(
  'impersonatingProvider',
  () => new StateNotifier(false),
);

export const BOOT_CHECK_MS = 5000;
const NO_SERVER = 'সার্ভারে সংযোগ করা যায়নি';

/** The Bangla text of a failed sign-in call: the server's first field error, its message, or
 * the connection text. */
export function authErrorMessage(error: unknown): string {
  return serverSentence(error, { members: ['errors', 'message'], fallback: NO_SERVER });
}

/**
 * The one owner of the session: loading, signed in (true) or signed out (false). Every sign-in,
 * every sign-out and the operator's switch into a customer's account go through it.
 */
export class AuthController extends Notifier<AsyncValue<boolean>> {
  private logoutRun: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly ref: Ref,
    private readonly repo: AuthRepository,
    private readonly bootCheckMs = BOOT_CHECK_MS,
  ) {
    super(AsyncValue.loading<boolean>());
  }

  private get impersonating(): StateNotifier<boolean> {
    return this.ref.read(impersonatingProvider);
  }

  private get secure() {
    return this.ref.read(secureStoreProvider);
  }

  /** Installs this controller as the API client's session-expired hook. */
  installSessionExpiredHook(): void {
    const hook = () => this.onSessionExpired();
    ApiClient.onUnauthorized = hook;
    this.uninstall = () => {
      if (ApiClient.onUnauthorized === hook) ApiClient.onUnauthorized = undefined;
    };
  }

  private uninstall: () => void = () => {};

  dispose(): void {
    this.disposed = true;
    this.uninstall();
  }

  /**
   * A burst of 401s (and the 401s of the sign-out's own requests) makes one sign-out: none
   * starts while one runs or once the session is signed out.
   */
  private onSessionExpired(): void {
    if (this.disposed || this.logoutRun) return;
    const s = this.state;
    if (s.status === 'data' && s.value === false) return;
    this.logout().catch((e: unknown) => logError('sign-out after session expiry failed: ', e));
  }

  async bootstrap(): Promise<void> {
    let signedIn = false;
    try {
      const deadline = Date.now() + this.bootCheckMs;
      signedIn = await withinOrFail(this.repo.hasToken(), this.bootCheckMs);
      if (signedIn) {
        try {
          const left = Math.max(0, deadline - Date.now());
          this.impersonating.set(await withinOrFail(this.secure.hasAdminBackup(), left));
        } catch {
          // Not knowing about a switch leaves the operator's own view.
        }
      }
    } catch {
      signedIn = false;
    }
    // A sign-in or sign-out made meanwhile is newer than what the start-up found.
    if (this.state.status === 'loading') this.state = AsyncValue.data(signedIn);
  }

  sendOtp(mobileNumber: string, purpose: OtpPurpose): Promise<OtpSendResult> {
    return this.repo.sendOtp(mobileNumber, purpose);
  }

  /** Stores the token of a checked code; the session turns signed in only with `setPin`. */
  async verifyOtp(args: {
    mobileNumber: string;
    otp: string;
    pushToken?: string | null;
    name?: string | null;
    purpose: OtpPurpose;
    tenantName?: string | null;
  }): Promise<AuthSession> {
    const session = await this.repo.verifyOtp(args);
    await this.keepFingerprintOnlyFor(args.mobileNumber);
    return session;
  }

  async setPin(pin: string): Promise<void> {
    await this.repo.setPin(pin);
    this.signedInAs();
  }

  async loginPin(
    identifier: string,
    pin: string,
    pushToken?: string | null,
    opts: { completeLogin?: boolean } = {},
  ): Promise<void> {
    await this.repo.loginPin(identifier, pin, pushToken);
    await this.keepFingerprintOnlyFor(identifier);
    if (opts.completeLogin ?? true) this.completeLogin();
  }

  completeLogin(): void {
    this.signedInAs();
  }

  async loginEmail(email: string, password: string): Promise<AuthSession> {
    const session = await this.repo.loginEmail(email, password);
    await this.keepFingerprintOnlyFor(email);
    try {
      await this.secure.clearAdminBackup();
    } catch {
      // A stale backup only matters while switched, which this sign-in ends.
    }
    this.impersonating.set(false);
    this.signedInAs();
    return session;
  }

  /** Signs out; safe to call while a sign-out runs (the same one is awaited). */
  logout(): Promise<void> {
    this.logoutRun ??= this.runLogout().finally(() => {
      this.logoutRun = null;
    });
    return this.logoutRun;
  }

  private async runLogout(): Promise<void> {
    try {
      await this.ref.read(telemetryRepositoryProvider).endSession();
    } catch {
      // The session end never fails a sign-out.
    }
    let failure: { error: unknown } | undefined;
    try {
      await this.repo.logout();
    } catch (error) {
      failure = { error };
    }
    // Nobody stays signed in, even when the store could not be cleared.
    resetUserScope(this.ref.container);
    this.impersonating.set(false);
    this.state = AsyncValue.data(false);
    void this.ref.read(homeWidgetProvider).clear();
    void this.ref.read(cacheCleanerProvider).clearTemp();
    if (failure) throw failure.error;
  }

  /** After the account was deleted on the server (which also erased the store). */
  markLoggedOut(): void {
    resetUserScope(this.ref.container);
    this.impersonating.set(false);
    this.state = AsyncValue.data(false);
    void this.ref.read(homeWidgetProvider).clear();
  }

  /** The operator's switch into a customer's account; the saved role stays the operator's. */
  async impersonate(userId: number): Promise<void> {
    const api = this.ref.read(apiClientProvider);
    const res = await api.httpClient.post<unknown>('/superadmin/app-switch/login-as', {
      user_id: userId,
    });
    // This reply carries the token at its top level, outside the usual envelope.
    const body = res.data;
    const token = isJsonMap(body) ? body.access_token : undefined;
    if (token === undefined || token === null) throw new ApiException('টোকেন পাওয়া যায়নি');
    if (typeof token !== 'string') throw new TypeError('access_token is not a text');
    const store = this.secure;
    const own = await store.token();
    if (own) await store.saveAdminBackup(own);
    await store.saveToken(token);
    // What the operator may do says nothing of the customer's account, nor the other way round.
    await store.forgetCapabilities();
    resetUserScope(this.ref.container);
    this.impersonating.set(true);
  }

  async stopImpersonating(): Promise<void> {
    try {
      const store = this.secure;
      const backup = await store.adminBackup();
      if (backup) {
        // The customer's session ends before the operator's token is back, so that no request
        // of the operator's can go out with the switched token and none of the customer's lives on.
        const switched = await store.token();
        if (switched && switched !== backup) {
          await this.repo.endSession(switched).catch((e: unknown) => {
            // The way back stays open; the switched token is forgotten here all the same.
            logError('ending the switched-in session failed: ', e);
          });
        }
        await store.saveToken(backup);
        await store.clearAdminBackup();
        await store.forgetCapabilities();
        resetUserScope(this.ref.container);
      }
    } finally {
      this.impersonating.set(false);
    }
  }

  async syncFcmToken(token: string): Promise<void> {
    try {
      await this.repo.registerFcmToken(token);
    } catch {
      // Sent again on the next token refresh or sign-in.
    }
  }

  message(error: unknown): string {
    return authErrorMessage(error);
  }

  /**
   * The phone's fingerprint check passes for any finger enrolled on it, so a pair left from
   * another user would let whoever signed in now sign in later as that user. A sign-out keeps the
   * pair; a sign-in of someone else ends it.
   */
  private async keepFingerprintOnlyFor(identifier: string): Promise<void> {
    const biometrics = this.ref.read(biometricAuthServiceProvider);
    try {
      const enrolled = await biometrics.enabledMobileNumber();
      if (enrolled !== undefined && enrolled !== identifier) await biometrics.disable();
    } catch (error) {
      // The sign-in has succeeded; a store that cannot be read or written must not undo it.
      logError('could not forget the fingerprint pair of another user: ', error);
    }
  }

  private signedInAs(): void {
    resetUserScope(this.ref.container);
    this.state = AsyncValue.data(true);
  }
}

export const authControllerProvider = provider('authControllerProvider', (ref) => {
  const controller = new AuthController(ref, ref.read(authRepositoryProvider));
  controller.installSessionExpiredHook();
  void controller.bootstrap();
  return controller;
});

/** The session state for the routing: loading, or signed in / signed out. */
export function useAuthState(): AsyncValue<boolean> {
  return useNotifier(authControllerProvider);
}

export function useImpersonating(): boolean {
  return useNotifier(impersonatingProvider);
}
