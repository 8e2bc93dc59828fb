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
