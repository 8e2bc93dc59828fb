/*
 * Computes the player slice. Handled actions yield a new record or the shared initial one, and
 * other actions return the current record untouched.
 */
import { createReducer, on } from '@ngrx/store';
import { AppAction, pause, play, playing, resetPlayer } from './actions';
import { initialPlayState, PlayableItem, PlayState } from './play.state';

/**
 * Leaves `pause` as it was: from the initial state, a "PLAY" gives `playing` true with `pause`
 * still true until "PLAYING" clears it.
 */
function showing(state: PlayState, video: PlayableItem): PlayState {
  return {
    ...state,
    id: video.id,
    title: video.title as string,
    description: video.description as string,
    video_file: video.video_file as string,
    thumbnail: video.thumbnail as string,
    playing: true,
    original_payload: video,
  };
}

/** A "PLAY" without an item: the closed player's values, with `playing` set all the same. */
function closed(state: PlayState): PlayState {
  return {
    ...state,
    id: 0,
    title: '',
    description: '',
    video_file: '',
    thumbnail: '',
    playing: true,
    original_payload: '',
  };
}

/**
 * The choice rests on `video`, not on its id: a missing payload and `{}` both close the player.
 */
export const playReducer = createReducer<PlayState, AppAction>(
  initialPlayState,
  on(play, (state, { payload }) =>
    payload?.video ? showing(state, payload.video) : closed(state),
  ),
  on(pause, (state): PlayState => ({ ...state, pause: true, playing: false })),
  on(playing, (state): PlayState => ({ ...state, pause: false, playing: true })),
  on(resetPlayer, (): PlayState => initialPlayState),
);
