import DOMPurify from 'dompurify';

/**
 * What an embedded frame of an article may do: run its own player (scripts, its own origin's
 * storage), cast, and open a window of its own. Never navigate the app's page (no
 * allow-top-navigation of any kind), submit forms, raise dialogs or download.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

/** The only features a frame may be granted; camera, microphone, location and the rest go. */
export const FRAME_FEATURES: readonly string[] = [
  'autoplay',
  'fullscreen',
  'encrypted-media',
  'picture-in-picture',
];

/**
 * Elements that could send the viewer's input somewhere, navigate the page or style things
 * outside the body: form controls, image maps, style sheets, base and meta.
 */
const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'fieldset',
  'map',
  'area',
  'style',
  'link',
  'base',
  'meta',
];

/** `value` as an absolute http(s) address, or null; relative addresses do not count. */
export function absoluteWebAddress(value: string | null | undefined): URL | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * A frame stays only when it shows another site's page: with the app's own origin (or the
 * inherited one of a frame without an address) "allow-same-origin" would hand it the app.
 */
function keepsFrame(frame: Element): boolean {
  const src = absoluteWebAddress(frame.getAttribute('src'));
  return !!src && src.origin !== window.location.origin;
}

function grantedFeatures(allow: string | null): string {
  return (allow ?? '')
    .split(';')
    .map((entry) => entry.trim().split(/\s+/)[0]?.toLowerCase() ?? '')
    .filter((feature, i, all) => FRAME_FEATURES.includes(feature) && all.indexOf(feature) === i)
    .join('; ');
}

const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IFRAME') return;
  if (!keepsFrame(node)) {
    node.parentNode?.removeChild(node);
    return;
  }
  node.setAttribute('sandbox', FRAME_SANDBOX);
  const features = grantedFeatures(node.getAttribute('allow'));
  if (features) node.setAttribute('allow', features);
  else node.removeAttribute('allow');
});

/**
 * The article body as markup to show whole: text markup, inline styles, pictures and sandboxed
 * frames of other sites stay; scripts, event handlers, form controls, image maps, style sheets
 * and everything else that could run, navigate the page or style outside the body go. Ids and
 * names get a prefix so that the body cannot shadow the page's own.
 */
export function trustedBody(html: unknown): string {
  return purifier.sanitize(typeof html === 'string' ? html : '', {
    USE_PROFILES: { html: true },
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling'],
    FORBID_TAGS: FORBIDDEN_TAGS,
    SANITIZE_NAMED_PROPS: true,
  });
}

/**
 * The address a tap on a link of the reader opens: the first link of the sanitised body, when it
 * is an absolute http(s) address; otherwise none.
 */
export function firstLink(body: string): string | null {
  const doc = new DOMParser().parseFromString(body, 'text/html');
  const href = doc.querySelector('a[href]')?.getAttribute('href');
  return absoluteWebAddress(href)?.href ?? null;
}
