import { guestCall, tokenCall, type NoFields } from './endpoint';
import type { UserRecord } from './records';

/** Both steps of the phone log-in send all three fields; `otp` is empty while asking for the code. */
export interface LoginContactRequest {
  country_code: string;
  contact_number: string;
  otp: string;
}
export type LoginContactReply = unknown;
export const sendLoginCode = guestCall<LoginContactRequest, LoginContactReply>('login-contact');

export type LoginContactCheckRequest = LoginContactRequest;
export interface LoginContactCheckReply {
  token: string;
  user: UserRecord;
  [extra: string]: unknown;
}
export const logIn = guestCall<LoginContactCheckRequest, LoginContactCheckReply>('login-contact-check');

export type EmailVerificationResendReply = unknown;
export const resendEmailVerification = guestCall<NoFields, EmailVerificationResendReply>(
  'email-verification/resend',
);

export interface RegisterRequest {
  name: string;
  email: string;
  country_code: string;
  contact_number: string;
  password: string;
  password_confirmation: string;
}
/**
 * A backend that proves sign-ups answers with the number it sent a code to and the token that
 * names the sign-up; one that does not answers with neither, and the account is ready at once.
 */
export type RegisterReply = {
  pending_contact?: PendingContact;
  signup_token?: string;
  [extra: string]: unknown;
} | null;
export const signUp = guestCall<RegisterRequest, RegisterReply>('register');

export type RegisterConfirmRequest = LoginContactRequest & { signup_token: string };
export type RegisterConfirmReply = unknown;
export const confirmSignUp = guestCall<RegisterConfirmRequest, RegisterConfirmReply>('register-confirm');

export interface CountryEntry {
  name: string;
  /** The dial code, in the form the account forms keep in `country_code` ("+65"). */
  code: string;
  [extra: string]: unknown;
}
export type CountryCodeReply = CountryEntry[];
export const listCountryCodes = guestCall<NoFields, CountryCodeReply>('country-code');

export interface ForgotPasswordRequest {
  email: string;
}
export type ForgotPasswordReply = unknown;
export const sendResetLink = guestCall<ForgotPasswordRequest, ForgotPasswordReply>('forgot-password');

export interface ForceChangePasswordRequest {
  new_password: string;
  new_password_confirmation: string;
}
export type ForceChangePasswordReply = unknown;
/** Signed with the forced-reset record's token, not the sign-in token. */
export const resetPassword = tokenCall<ForceChangePasswordRequest, ForceChangePasswordReply>(
  'force-change-password',
);

/** The profile form's values; "get-own-info" is sent them too, though it only reads the token. */
export interface ProfileFields {
  name: string;
  email: string;
  /** The stored picture address, or the local file of a newly chosen one. */
  photo: string;
  country_code: string;
  contact_number: string;
}

export type GetOwnInfoRequest = ProfileFields;
export type GetOwnInfoReply = UserRecord;
export const getProfile = tokenCall<GetOwnInfoRequest, GetOwnInfoReply>('get-own-info');

/** `photo` is the picture's base64 text, left out (an empty object) when none was chosen. */
export interface ProfileImageRequest {
  photo?: string;
}
export type ProfileImageReply = unknown;
export const uploadProfilePicture = tokenCall<ProfileImageRequest, ProfileImageReply>('profile-image');

export type ProfileUpdateRequest = ProfileFields;
/** A new phone number takes effect only once proved by the code the backend sent to it. */
export interface PendingContact {
  country_code: string;
  contact_number: string;
}
/**
 * `current_contact`, from a backend that asks the current number to prove the change too: the
 * number that got the second code.
 */
export type ProfileUpdateReply = {
  pending_contact?: PendingContact;
  current_contact?: PendingContact;
  [extra: string]: unknown;
} | null;
export const updateProfile = tokenCall<ProfileUpdateRequest, ProfileUpdateReply>('profile-update');

/** `current_otp` goes only to a backend that sent the current number a code. */
export type ProfileContactConfirmRequest = PendingContact & { otp: string; current_otp?: string };
export type ProfileContactConfirmReply = UserRecord;
export const confirmNewPhone = tokenCall<ProfileContactConfirmRequest, ProfileContactConfirmReply>(
  'profile-contact-confirm',
);

/** A new code to the current number of a pending change. */
export const resendPhoneCode = tokenCall<NoFields, unknown>('profile-contact-resend');

/** For a customer without the old phone: the new number's code, and a link to the account's e-mail. */
export type ProfileContactEmailRequest = PendingContact & { otp: string };
export const confirmPhoneByEmail = tokenCall<ProfileContactEmailRequest, unknown>('profile-contact-email');

export interface ChangePasswordRequest {
  old_password: string;
  new_password: string;
  new_password_confirmation: string;
}
export type ChangePasswordReply = unknown;
export const changePassword = tokenCall<ChangePasswordRequest, ChangePasswordReply>('change-password');

export type LogoutReply = unknown;
export const endSession = tokenCall<NoFields, LogoutReply>('logout');
