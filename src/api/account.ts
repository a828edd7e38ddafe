import { guestCall, tokenCall, type NoFields } from './endpoint';
import type { UserRecord } from './records';

/** Both steps of the phone log-in send all three fields; `otp` is empty while asking for the code. */
export interface LoginContactRequest {
  country_code: string;
  contact_number: string;
  otp: string;
}
export type LoginContactReply = unknown;
export const loginContact = guestCall<LoginContactRequest, LoginContactReply>('login-contact');

export type LoginContactCheckRequest = LoginContactRequest;
export interface LoginContactCheckReply {
  token: string;
  user: UserRecord;
  [extra: string]: unknown;
}
export const loginContactCheck = guestCall<LoginContactCheckRequest, LoginContactCheckReply>(
  'login-contact-check',
);

export type EmailVerificationResendReply = unknown;
export const emailVerificationResend = guestCall<NoFields, EmailVerificationResendReply>(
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
export type RegisterReply = unknown;
export const register = guestCall<RegisterRequest, RegisterReply>('register');

export interface CountryEntry {
  name: string;
  /** The dial code, in the form the account forms keep in `country_code` ("+65"). */
  code: string;
  [extra: string]: unknown;
}
export type CountryCodeReply = CountryEntry[];
export const countryCode = guestCall<NoFields, CountryCodeReply>('country-code');

export interface ForgotPasswordRequest {
  email: string;
}
export type ForgotPasswordReply = unknown;
export const forgotPassword = guestCall<ForgotPasswordRequest, ForgotPasswordReply>('forgot-password');

export interface ForceChangePasswordRequest {
  new_password: string;
  new_password_confirmation: string;
}
export type ForceChangePasswordReply = unknown;
/** Signed with the forced-reset record's token, not the sign-in token. */
export const forceChangePassword = tokenCall<ForceChangePasswordRequest, ForceChangePasswordReply>(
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
export const getOwnInfo = tokenCall<GetOwnInfoRequest, GetOwnInfoReply>('get-own-info');

/** `photo` is the picture's base64 text, left out (an empty object) when none was chosen. */
export interface ProfileImageRequest {
  photo?: string;
}
export type ProfileImageReply = unknown;
export const profileImage = tokenCall<ProfileImageRequest, ProfileImageReply>('profile-image');

export type ProfileUpdateRequest = ProfileFields;
/** A new phone number takes effect only once proved by the code the backend sent to it. */
export interface PendingContact {
  country_code: string;
  contact_number: string;
}
export type ProfileUpdateReply = { pending_contact?: PendingContact; [extra: string]: unknown } | null;
export const profileUpdate = tokenCall<ProfileUpdateRequest, ProfileUpdateReply>('profile-update');

export type ProfileContactConfirmRequest = PendingContact & { otp: string };
export type ProfileContactConfirmReply = UserRecord;
export const profileContactConfirm = tokenCall<ProfileContactConfirmRequest, ProfileContactConfirmReply>(
  'profile-contact-confirm',
);

export interface ChangePasswordRequest {
  old_password: string;
  new_password: string;
  new_password_confirmation: string;
}
export type ChangePasswordReply = unknown;
export const changePassword = tokenCall<ChangePasswordRequest, ChangePasswordReply>('change-password');

export type LogoutReply = unknown;
export const logout = tokenCall<NoFields, LogoutReply>('logout');
