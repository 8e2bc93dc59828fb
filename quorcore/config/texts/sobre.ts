/**
 * `loadInfoText('SOBRE')` copies this into `AppConfig.SOBRE.content` when first called.
 */
export const SOBRE_HTML = '<p>TEMP</p>';
