import { AppAction, LOGIN, RESET_AUTH, TOKEN, UPDATE_USER } from './actions';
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
export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case LOGIN: {
      const user = fieldsOf(action.payload);
      if (!user || typeof user['id'] !== 'number' || !Number.isFinite(user['id'])) return state;
      return {
        ...state,
        id: user['id'],
        name: text(user['name']),
        email: text(user['email']),
        carrier_code: code(user['carrier_code']),
        msisdn: text(user['msisdn']),
      };
    }
    case TOKEN:
      return typeof action.payload === 'string' ? { ...state, token: action.payload } : state;
    case UPDATE_USER: {
      const form = fieldsOf(action.payload);
      if (!form) return state;
      return {
        ...state,
        name: text(form['name']),
        email: text(form['email']),
        msisdn: text(form['msisdn']),
      };
    }
    case RESET_AUTH:
      return initialUserState;
    default:
      return state;
  }
}
