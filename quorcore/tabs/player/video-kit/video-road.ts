/** How a source reaches the video element. */
export type VideoRoad = 'hls' | 'native' | 'plain';

/** An address that names an HLS playlist anywhere in it (query included). */
export function isHlsAddress(src: string): boolean {
  return src.includes('m3u8');
}

/**
 * HLS goes through the streaming engine wherever the engine works (Chromium also answers
 * `canPlayType` for HLS, so asking the element first would skip the engine there); where it does
 * not (no MSE, as on older iOS) the playlist becomes the element's own source, as does any file.
 */
export function chooseRoad(src: string, engineSupported: boolean): VideoRoad {
  if (!isHlsAddress(src)) return 'plain';
  return engineSupported ? 'hls' : 'native';
}
