/** The browser's fullscreen calls, with the older webkit ones that iOS web views still need. */
export type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type FullscreenElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
export type IosVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
};

/** `el` is the document's fullscreen element. */
export function isFullscreenElement(document: FullscreenDocument, el: Element): boolean {
  const current = document.fullscreenElement ?? document.webkitFullscreenElement;
  return !!current && current === el;
}

/** Takes `el` fullscreen; on an iPhone, where only a video element can, takes `video`. */
export async function enterFullscreen(el: FullscreenElement, video?: IosVideo): Promise<void> {
  if (el.requestFullscreen) await el.requestFullscreen();
  else if (el.webkitRequestFullscreen) await el.webkitRequestFullscreen();
  else video?.webkitEnterFullscreen?.();
}

/** Leaves the document's fullscreen; a refusal is logged, not thrown. */
export async function exitDocumentFullscreen(document: FullscreenDocument): Promise<void> {
  try {
    if (document.exitFullscreen) await document.exitFullscreen();
    else await document.webkitExitFullscreen?.();
  } catch (err) {
    console.warn('video: leaving fullscreen failed', err);
  }
}
