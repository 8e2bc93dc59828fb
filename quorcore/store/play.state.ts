/** The fields of a playable item that the `play` slice copies; the whole item rides along. */
export interface PlayableItem {
  id: number;
  title?: string;
  description?: string;
  video_file?: string;
  thumbnail?: string;
  [field: string]: unknown;
}

/** The `play` slice: the item the player shows (`id` 0 means the player is closed). */
export interface PlayState {
  id: number;
  title: string;
  description: string;
  video_file: string;
  thumbnail: string;
  playing: boolean;
  pause: boolean;
  original_payload: PlayableItem | '';
}

export const initialPlayState: PlayState = {
  id: 0,
  title: 'Velmaro Player',
  description: '',
  video_file: '',
  thumbnail: 'assets/imgs/poster-player.jpg',
  playing: false,
  pause: true,
  original_payload: '',
};

export interface PlayPayload {
  video?: PlayableItem;
}
