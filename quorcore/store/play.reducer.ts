import { AppAction, PAUSE, PLAY, PLAYING, RESET_PLAYER } from './actions';
import { initialPlayState, PlayPayload, PlayState } from './play.state';

export function playReducer(state: PlayState = initialPlayState, action: AppAction): PlayState {
  switch (action.type) {
    case PLAY: {
      const video = (action.payload as PlayPayload | undefined)?.video;
      if (!video) {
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
    case PAUSE:
      return { ...state, pause: true, playing: false };
    case PLAYING:
      return { ...state, pause: false, playing: true };
    case RESET_PLAYER:
      return initialPlayState;
    default:
      return state;
  }
}
