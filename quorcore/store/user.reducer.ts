import { AppAction, LOGIN, RESET_AUTH, TOKEN, UPDATE_USER } from './actions';
import { initialUserState, LoginPayload, UpdateUserPayload, UserState } from './user.state';

export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  switch (action.type) {
    case LOGIN: {
      const user = action.payload as LoginPayload;
      return {
        ...state,
        id: user.id,
        name: user.name,
        email: user.email,
        carrier_code: user.carrier_code,
        msisdn: user.msisdn,
      };
    }
    case TOKEN:
      return { ...state, token: action.payload as string };
    case UPDATE_USER: {
      const form = action.payload as UpdateUserPayload;
      return { ...state, name: form.name, email: form.email, msisdn: form.msisdn };
    }
    case RESET_AUTH:
      return initialUserState;
    default:
      return state;
  }
}
