import type { AppLocationService } from '@/core/location/app_location_service';
import type { ApiClient } from '@/core/network/api_client';
import {
  apiClientProvider,
  appLocationServiceProvider,
  secureStoreProvider,
} from '@/core/providers/core_providers';
import { provider } from '@/core/providers/provider';
import { BuildSettings } from '@/core/config/build_settings';
import type { SecureStore } from '@/core/storage/secure_store';
import { ALL_SECURE_KEYS } from '@/core/storage/secure_store';

import { AuthSession, OtpSendResult, replyData } from '../domain/auth_session';

export type OtpPurpose = 'register' | 'forgot';

const NOTICE_TIMEOUT_MS = 6000;

/** The client of the server's sign-in endpoints; it stores what a sign-in returns. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: SecureStore,
    private readonly location: AppLocationService,
    private readonly otpMarker: string = BuildSettings.otpSessionMarker,
  ) {}

  /** A stored token, even an empty one, counts. */
  async hasToken(): Promise<boolean> {
    return (await this.store.token()) !== null;
  }

  async sendOtp(mobileNumber: string, purpose: OtpPurpose): Promise<OtpSendResult> {
    const res = await this.api.httpClient.post<unknown>('/send-otp', {
      mobile_number: mobileNumber,
      purpose,
      firebase_session_id: this.otpMarker,
    });
    return OtpSendResult.fromJson(replyData(res.data));
  }

  async verifyOtp(args: {
    mobileNumber: string;
    otp: string;
    pushToken?: string | null;
    name?: string | null;
    purpose: OtpPurpose;
    tenantName?: string | null;
  }): Promise<AuthSession> {
    const body: Record<string, unknown> = {
      mobile_number: args.mobileNumber,
      otp: args.otp,
      purpose: args.purpose,
    };
    const name = args.name?.trim();
    if (name) body.name = name;
    const tenant = args.tenantName?.trim();
    if (tenant) body.tenant_name = tenant;
    await this.addLocation(body);
    const res = await this.api.httpClient.post<unknown>('/verify-otp', body);
    const session = await this.storeSession(res.data);
    await this.registerQuietly(args.pushToken);
    return session;
  }

  async loginPin(identifier: string, pin: string, pushToken?: string | null): Promise<AuthSession> {
    const body: Record<string, unknown> = { mobile_number: identifier, pin };
    await this.addLocation(body);
    const res = await this.api.httpClient.post<unknown>('/login-pin', body);
    const session = await this.storeSession(res.data);
    await this.registerQuietly(pushToken);
    return session;
  }

  async loginEmail(email: string, password: string): Promise<AuthSession> {
    const res = await this.api.httpClient.post<unknown>('/login-email', { email, password });
    return this.storeSession(res.data);
  }

  async setPin(pin: string): Promise<void> {
    await this.api.httpClient.post('/set-pin', { pin, pin_confirmation: pin });
  }

  async registerFcmToken(token: string): Promise<void> {
    const t = token.trim();
    if (t === '') return;
    await this.api.httpClient.post('/me/fcm-token', { fcm_token: t });
  }

  /**
   * Clears the store, then tells the server without waiting for it. The notice carries the
   * token that was just cleared: without it the server could neither end that session nor stop
   * sending this phone the signed-out user's notifications.
   */
  async logout(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.store.token();
    } catch {
      // An unreadable store still gets cleared; the notice then goes without a token.
    }
    await this.store.clear();
    void this.notifyLogout(token);
  }

  /**
   * Ends on the server the session a token stands for, without touching the store: the
   * operator's return from a customer's account, so that the token the switch issued answers
   * nothing after it.
   */
  async endSession(token: string): Promise<void> {
    await this.api.httpClient.post(
      '/logout',
      {},
      { headers: { Authorization: `Bearer ${token}` }, timeout: NOTICE_TIMEOUT_MS },
    );
  }

  /** Removes the account on the server; only then the whole store goes, fingerprint included. */
  async deleteOwnAccount(pin: string): Promise<void> {
    await this.api.httpClient.delete('/me/profile', { data: { pin } });
    for (const key of ALL_SECURE_KEYS) await this.store.delete(key);
  }

  private async notifyLogout(token: string | null): Promise<void> {
    try {
      const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
      const body: Record<string, unknown> = {};
      await this.addLocation(body);
      try {
        await this.api.httpClient.delete('/me/fcm-token', { headers });
      } catch {
        // The server forgets stale tokens by itself.
      }
      await this.api.httpClient.post('/logout', body, { headers, timeout: NOTICE_TIMEOUT_MS });
    } catch {
      // Signed out here already; the server's copy of the session simply expires.
    }
  }

  private async storeSession(body: unknown): Promise<AuthSession> {
    const session = AuthSession.fromJson(replyData(body));
    await this.store.saveToken(session.accessToken);
    await this.store.saveRole(session.user.role);
    // A new session knows nothing of what its user may do until its profile answers.
    await this.store.forgetCapabilities();
    return session;
  }

  private async registerQuietly(token: string | null | undefined): Promise<void> {
    if (!token || token.trim() === '') return;
    try {
      await this.registerFcmToken(token);
    } catch {
      // The token is sent again when the signed-in app appears.
    }
  }

  private async addLocation(body: Record<string, unknown>): Promise<void> {
    const location = await this.location.currentPayload();
    if (location) body.location = location;
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (ref) =>
    new AuthRepository(
      ref.read(apiClientProvider),
      ref.read(secureStoreProvider),
      ref.read(appLocationServiceProvider),
    ),
);
