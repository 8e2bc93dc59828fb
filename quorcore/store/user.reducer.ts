import { createReducer, on } from '@ngrx/store';
import { AppAction, login, resetAuth, setToken, updateUser } from './actions';
import { initialUserState, UserState } from './user.state';
import { isRecord } from '../services/outside-values';

type Fields = Record<string, unknown>;

function fieldsOf(payload: unknown): Fields | null {
  return isRecord(payload) ? payload : null;
}

/** A text field of the slice: a missing or null value is the empty text, a number its digits. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function code(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The `user` slice. Records are checked where they enter the app; still, a payload of the wrong
 * shape leaves the slice as it was and a missing field becomes the empty value, so a reducer
 * never throws and the screens never meet `null` in a text.
 */
export const userReducer = createReducer<UserState, AppAction>(
  initialUserState,
  on(login, (state, { payload }): UserState => {
    const user = fieldsOf(payload);
    if (!user || typeof user['id'] !== 'number' || !Number.isFinite(user['id'])) return state;
    return {
      ...state,
      id: user['id'],
      name: text(user['name']),
      email: text(user['email']),
      carrier_code: code(user['carrier_code']),
      msisdn: text(user['msisdn']),
    };
  }),
  on(setToken, (state, { payload }): UserState =>
    typeof payload === 'string' ? { ...state, token: payload } : state,
  ),
  on(updateUser, (state, { payload }): UserState => {
    const form = fieldsOf(payload);
    if (!form) return state;
    return {
      ...state,
      name: text(form['name']),
      email: text(form['email']),
      msisdn: text(form['msisdn']),
    };
  }),
  on(resetAuth, (): UserState => initialUserState),
);
