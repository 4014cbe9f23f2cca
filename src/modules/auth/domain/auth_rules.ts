import { latinDigits } from '@/core/utils/digit_input';

import type { OtpSendResult } from './auth_session';

/** The three things the sign-in screen does, in the order its switch shows them. */
export type AuthMode = 'login' | 'register' | 'forgot';
export const AUTH_MODES: readonly AuthMode[] = ['login', 'register', 'forgot'];

/** Register and PIN reset: 0 the mobile number, 1 the SMS code, 2 the new PIN. */
export type AuthStep = 0 | 1 | 2;

export type AlertKind = 'error' | 'success' | 'info';

export const MOBILE_MESSAGE = 'সঠিক বাংলাদেশি মোবাইল নাম্বার দিন';
export const PIN_MESSAGE = '৪-৬ সংখ্যার PIN দিন';
export const NAME_MESSAGE = 'আপনার নাম লিখুন';
export const OTP_MESSAGE = '৬ সংখ্যার OTP দিন';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const BD_MOBILE = /^01[3-9]\d{8}$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * The identifier as a mobile number: digits only, and a number typed with the country code
 * (880 and ten digits, with or without plus, blanks or dashes) folded to its 11-digit form.
 */
export function normalizedMobileForUi(identifier: string): string {
  const digits = latinDigits(identifier).trim().replace(/\D+/g, '');
  if (digits.startsWith('880') && digits.length === 13) return `0${digits.slice(3)}`;
  return digits;
}

/** What goes to the server: an e-mail address trimmed and in lower case, else the number. */
export function requestMobileNumber(identifier: string): string {
  const trimmed = identifier.trim();
  if (looksLikeEmail(trimmed)) return trimmed.toLowerCase();
  const mobile = normalizedMobileForUi(identifier);
  return mobile !== '' ? mobile : trimmed;
}

export function validateMobile(identifier: string): string | undefined {
  return BD_MOBILE.test(normalizedMobileForUi(identifier)) ? undefined : MOBILE_MESSAGE;
}

export function validateLoginIdentifier(identifier: string): string | undefined {
  return looksLikeEmail(identifier.trim()) ? undefined : validateMobile(identifier);
}

/** A PIN or code as typed on either keypad, with Latin digits, as it is checked and sent. */
export function typedCode(text: string): string {
  return latinDigits(text).trim();
}

export function validatePin(pin: string): string | undefined {
  return /^\d{4,6}$/.test(typedCode(pin)) ? undefined : PIN_MESSAGE;
}

export function validateOtp(code: string): string | undefined {
  return /^\d{6}$/.test(typedCode(code)) ? undefined : OTP_MESSAGE;
}

/** Step 0's rules: only a mobile number, and when registering a name of two characters or more. */
export function validateOtpStart(mode: AuthMode, identifier: string, name: string) {
  const mobile = validateMobile(identifier);
  if (mobile) return mobile;
  if (mode === 'register' && name.trim().length < 2) return NAME_MESSAGE;
  return undefined;
}

export interface AuthTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly primaryLabel: string;
}

const PIN_SUBTITLE = 'পরের বার দ্রুত login করতে PIN লাগবে';

/** The header texts and the primary button's label of a mode and step. */
export function authTexts(mode: AuthMode, step: AuthStep, mobileForUi: string): AuthTexts {
  if (mode === 'login') {
    return {
      title: 'স্বাগতম!',
      subtitle: 'মোবাইল নাম্বার ও PIN দিয়ে লগইন করুন',
      primaryLabel: 'লগইন করুন',
    };
  }
  if (step === 1) {
    return {
      title: 'OTP যাচাই করুন',
      subtitle: `${mobileForUi} নম্বরে পাঠানো OTP দিন`,
      primaryLabel: 'OTP যাচাই করুন',
    };
  }
  if (step === 2) {
    return mode === 'register'
      ? { title: 'নিরাপদ PIN সেট করুন', subtitle: PIN_SUBTITLE, primaryLabel: 'একাউন্ট চালু করুন' }
      : { title: 'নতুন PIN সেট করুন', subtitle: PIN_SUBTITLE, primaryLabel: 'PIN reset করুন' };
  }
  return mode === 'register'
    ? {
        title: 'নতুন একাউন্ট খুলুন',
        subtitle: 'নাম্বার verify করে Zembrolia শুরু করুন',
        primaryLabel: 'OTP পাঠান',
      }
    : {
        title: 'PIN ভুলে গেছেন?',
        subtitle: 'মোবাইল OTP verify করে নতুন PIN সেট করুন',
        primaryLabel: 'OTP পাঠান',
      };
}

export const BUSY_LABEL = 'অপেক্ষা করুন...';

/** The alert after a code request: sent, an earlier code still valid, or not sent at all. */
export function otpSendMessage(
  result: OtpSendResult,
  resend: boolean,
): { message: string; kind: AlertKind } {
  if (result.smsSent) {
    return { message: resend ? 'নতুন OTP পাঠানো হয়েছে' : 'OTP পাঠানো হয়েছে', kind: 'success' };
  }
  if (result.expiresInSeconds < 300 && result.resendAfterSeconds > 0) {
    return {
      message: `আগের OTP এখনো active আছে. ${result.resendAfterSeconds} সেকেন্ড পরে আবার পাঠান.`,
      kind: 'info',
    };
  }
  return {
    message: 'OTP তৈরি হয়েছে, কিন্তু SMS পাঠানো যায়নি. Support এ যোগাযোগ করুন.',
    kind: 'error',
  };
}

/** The first run of six ASCII digits in a message, if any. */
export function otpCodeIn(message: string): string | undefined {
  return /[0-9]{6}/.exec(message)?.[0];
}
