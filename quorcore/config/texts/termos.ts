export const TERMOS_HTML = '<p>TEMP</p>';
