import type { Settings } from './settings.model';

/**
 * Demo build: everything points at the demo back end that serves this build. The API lives on
 * "localhost" and the live stream on "127.0.0.1" of the same port, so the stream is another
 * origin than the API and never receives the access token.
 */
const port = (typeof location !== 'undefined' && location.port) || '8100';
const api = `http://localhost:${port}/tavun`;
const media = `http://127.0.0.1:${port}`;

/** Tests of the demo build may shorten the live probe's interval (ms) through the page storage. */
function probeIntervalOverride(): number | undefined {
  try {
    const value = Number(globalThis.localStorage?.getItem('zemlari-demo-probe-ms'));
    return Number.isFinite(value) && value >= 100 ? value : undefined;
  } catch {
    return undefined;
  }
}

export const SETTINGS: Settings = {
  apiUrl: api,
  streamingUrl: `${media}/live/playlist.m3u8`,
  coverProductUrl: `${media}/media/capa-zemlari.png`,
  consentSdkUrl: `http://localhost:${port}/tesk5/sdk.js`,
  liveFallbackPlaylist: `${media}/live/playlist.m3u8`,
  embedPlayerUrl: `http://localhost:${port}/embed/`,
  carrierLoginUrls: {
    vivo: `${api}/oauth-carrier/vivo`,
    claro: `${api}/oauth-carrier/claro`,
    tim: `${api}/oauth-carrier/tim`,
  },
  vivoAuthorization: {
    endpoint: 'https://login.vivo-carrier.com.br/oauth/authorize',
    clientId: '5f0c2a7e9b3d4c1a8e6f7d2b0a9c3e41',
    redirectUri: `${api}/vivo-oauth-code-callback`,
  },
  claroAuthorization: {
    endpoint: 'https://auth.claro-carrier.com.br/oauth2/authorize',
    redirectOrigin: api,
    state: '482913657',
    nonce: '7305918264',
  },
  liveProbeIntervalMs: probeIntervalOverride() ?? 60000,
};
