/*
 * Fixed values read at start-up and by the pages; main.ts calls `enableProdMode` before the
 * bootstrap because `production` is true.
 */
import { SETTINGS } from './settings';

/** Build mode, page paths and tab layout. */
export const environment = {
  production: true,
  url: SETTINGS.apiUrl,
  url_content: `${SETTINGS.apiUrl}/zemlari`,
  PAGE_HOME: 'app/home-tab',
  PAGE_NETWORK: 'app/tabs/network',
  PRODUCT_NAME: 'Zemlari',
  PAGE_DOWNLOADED: '',
  USE_PAGE_DOWNLOADED: false,
  LOGIN_IS_REQUIRED: true,
  ICON_TAB_DIRECTION: 'icon-top',
  PLAYER_CORE: { SHARE: 'Compartilhar', NAME: 'Nome' },
};

/**
 * Without `as const`, `production` has type boolean here.
 */
export type EnvironmentType = typeof environment;
