import { SETTINGS } from './settings';
import { DEFINICAO_JORNALISMO_HTML } from './texts/definicao-jornalismo';
import { EQUIPE_HTML } from './texts/equipe';
import { POLITICAS_HTML } from './texts/politicas';
import { SLIDE_TUTORIAL_SLIDES } from './texts/slide-tutorial';
import { SOBRE_HTML } from './texts/sobre';
import { TERMOS_HTML } from './texts/termos';

/** Feature flags, names, the live stream and the contents of the information pages. */
export const AppConfig = {
  EQUIPE: { content: EQUIPE_HTML },
  DEFINICAO_JORNALISMO: { content: DEFINICAO_JORNALISMO_HTML },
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
  TERMOS: { content: TERMOS_HTML },
  POLITICAS: { content: POLITICAS_HTML },
  SOBRE: { content: SOBRE_HTML },
  PROFILE_USER_IMAGE: false,
  USER_CREATE_PLAYLIST: false,
  USER_SHARE_PLAYLIST: false,
  USER_SHARE: true,
};

export type AppConfigType = typeof AppConfig;
