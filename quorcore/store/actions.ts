import { createAction } from '@ngrx/store';
import { PlayPayload } from './play.state';
import { TabNameState } from './tab-name.state';
import { LoginPayload, UpdateUserPayload } from './user.state';

/** Action types shared by the dispatchers and the reducers. */
export const PLAY = 'PLAY';
export const PAUSE = 'PAUSE';
export const PLAYING = 'PLAYING';
export const RESET_PLAYER = 'RESET_PLAYER';
export const LOGIN = 'LOGIN';
export const TOKEN = 'TOKEN';
export const UPDATE_USER = 'UPDATE_USER';
export const RESET_AUTH = 'RESET_AUTH';
export const TAB_NAME = 'TAB_NAME';

/** Every action of the app is a record of a type and an optional payload. */
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
}

/** A creator's argument travels as the record's `payload`. */
function withPayload<P>() {
  return (payload: P) => ({ payload });
}

/** Hands an item to the player; a record without `video` closes it (`id` 0). */
export const play = createAction(PLAY, withPayload<PlayPayload | undefined>());
export const pause = createAction(PAUSE);
export const playing = createAction(PLAYING);
export const resetPlayer = createAction(RESET_PLAYER);

/** The account fields of a sign-in; the token comes apart, with `setToken`. */
export const login = createAction(LOGIN, withPayload<LoginPayload>());
export const setToken = createAction(TOKEN, withPayload<string>());
export const updateUser = createAction(UPDATE_USER, withPayload<UpdateUserPayload>());
export const resetAuth = createAction(RESET_AUTH);

export const setTabName = createAction(TAB_NAME, withPayload<TabNameState>());
