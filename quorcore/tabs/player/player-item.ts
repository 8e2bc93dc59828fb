import { ContentItem } from '../../services/content.records';
import { textOrNull } from '../../services/outside-values';

/** The item is shown in the outside platform's embedded page. */
export function isEmbeddedItem(item: ContentItem | null | undefined): boolean {
  const id = item?.id_quor;
  return id !== undefined && id !== null && id !== '';
}

/** The item plays as a native audio stream, with the cover in place of the video. */
export function isAudioItem(item: ContentItem | null | undefined): boolean {
  return !!item && textOrNull(item.video_streaming) !== null && item.mode === 'audio';
}

/** The address the video surface plays: the stream, else the file. */
export function mediaAddress(item: ContentItem | null | undefined): string | null {
  return textOrNull(item?.video_streaming) ?? textOrNull(item?.video_file);
}
