/**
 * `loadInfoText('POLITICAS')` imports this on demand; a static import would bundle it early.
 */
export const POLITICAS_HTML = '<p>TEMP</p>';
