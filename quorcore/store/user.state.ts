/** The `user` slice: who is signed in (`id` 0 means nobody) and the access token. */
export interface UserState {
  id: number;
  name: string;
  email: string;
  msisdn: string;
  token: string;
  carrier_code: number;
}

export const initialUserState: UserState = {
  id: 0,
  name: '',
  email: '',
  msisdn: '',
  token: '',
  carrier_code: 0,
};

/** The fields of an account record that a "LOGIN" copies into the slice. */
export interface LoginPayload {
  id: number;
  name: string;
  email: string;
  msisdn: string;
  carrier_code: number;
}

/**
 * The profile form's value, as an `UPDATE_USER` carries it: a field left empty may be null, and
 * the mobile number may come as a number; the slice keeps texts.
 */
export interface UpdateUserPayload {
  name: string | null;
  email: string | null;
  msisdn: string | number | null;
}
