/**
 * The values of this build that point outside the app: back end, live stream, cover art,
 * consent SDK, embedded player, carrier pages. The demo build replaces this file with
 * settings.demo.ts, which points every one of them at the demo back end.
 */
import type { Settings } from './settings.model';

export const SETTINGS: Settings = {
  apiUrl: 'https://api.zemlari.com.br/tavun',
  streamingUrl: 'http://live.zemlari-stream.net/zemlari/playlist.m3u8',
  coverProductUrl: 'https://storage.zemlari-media.net/imagens/capa-zemlari.png',
  consentSdkUrl: 'https://sdk.tesk5.com.br/v1/tesk5.js',
  liveFallbackPlaylist: 'http://live.zemlari-stream.net/zemlari/playlist.m3u8',
  embedPlayerUrl: 'https://player.quorplay.net/embed/',
  carrierLoginUrls: {
    vivo: 'https://api.zemlari.com.br/tavun/oauth-carrier/vivo',
    claro: 'https://api.zemlari.com.br/tavun/oauth-carrier/claro',
    tim: 'https://api.zemlari.com.br/tavun/oauth-carrier/tim',
  },
  vivoAuthorization: {
    endpoint: 'https://login.vivo-carrier.com.br/oauth/authorize',
    clientId: '5f0c2a7e9b3d4c1a8e6f7d2b0a9c3e41',
    redirectUri: 'https://api.zemlari.com.br/tavun/vivo-oauth-code-callback',
  },
  claroAuthorization: {
    endpoint: 'https://auth.claro-carrier.com.br/oauth2/authorize',
    redirectOrigin: 'https://api.zemlari.com.br/tavun',
    state: '482913657',
    nonce: '7305918264',
  },
  liveProbeIntervalMs: 60000,
};
