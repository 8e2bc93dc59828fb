import { SETTINGS } from './settings';
import { EQUIPE_HTML } from './texts/equipe';
import { SLIDE_TUTORIAL_SLIDES } from './texts/slide-tutorial';

/**
 * Feature flags, names, the live stream and the contents of the information pages. The long
 * page texts (`DEFINICAO_JORNALISMO`, `TERMOS`, `POLITICAS`, `SOBRE`) are not part of the first
 * bundle: `loadInfoText` (info-texts.ts) puts each into its `content` while the route of its page
 * loads, so the page finds it there when it is created.
 */
export const AppConfig = {
  EQUIPE: { content: EQUIPE_HTML },
  DEFINICAO_JORNALISMO: { content: '' },
  SHARE_PERMITED: true,
  PARTNER: false,
  AOVIVO: true,
  VIVO_LOGIN: false,
  CLARO_LOGIN: false,
  TIM_LOGIN: true,
  SHOW_PARTNER_TOOLBAR: false,
  URL_STREAMING: SETTINGS.streamingUrl,
  COVER_PRODUCT: SETTINGS.coverProductUrl,
  LOGIN_IS_REQUIRED: false,
  ARTICLE: true,
  IS_VIDEO: true,
  SCORE_ZEMLARI: true,
  PLAY_VIDEO_FREE_NOLOGIN: false,
  PRODUCT_NAME: 'Zemlari',
  ALLOW_REGISTER: true,
  SLIDE_ACTIVE: false,
  FCM_TOPIC: 'zemlari',
  APP_NAME: 'zemlari',
  SLIDE_TUTORIAL: { slides: SLIDE_TUTORIAL_SLIDES },
  TERMOS: { content: '' },
  POLITICAS: { content: '' },
  SOBRE: { content: '' },
  PROFILE_USER_IMAGE: false,
  USER_CREATE_PLAYLIST: false,
  USER_SHARE_PLAYLIST: false,
  USER_SHARE: true,
};

export type AppConfigType = typeof AppConfig;
