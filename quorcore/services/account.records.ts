/**
 * Records of the account endpoints. Further fields the back end sends travel unchanged, since
 * the whole `User` is stored as it came.
 */

export type User = {
  /** Never 0: 0 in the `user` slice means signed out. */
  id: number;
  name: string;
  email: string;
  /** Digits, country code 55 in front. */
  msisdn: string;
  carrier_code: number;
  /** Name, e-mail and mobile number cannot be edited. */
  profile_readonly?: boolean;
  /** The consent token the back end holds for this viewer; may be empty. */
  tesk5_token?: string | null;
};

/** Answer of every sign-in road, of the registration and of the renewal. */
export type AuthResponse = {
  access_token: string;
  user: User;
};

/** Answer of the Apple sign-in when no account exists yet for that Apple identity. */
export type AppleRegistration = {
  name: string;
  email: string;
  apple_user_id: string;
};

export type StatusResponse = {
  /** 200 means done. */
  status: number;
  /** Present in the answer of the profile update. */
  user?: User;
};

/** Body of an error answer; the screens show `message`. */
export type ApiError = {
  message: string;
};
