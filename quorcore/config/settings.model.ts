/** The values of a build that point outside the app. */
export interface Settings {
  /** API base: account calls, books, partners, championships; the only host that gets the token. */
  apiUrl: string;
  /** The live channel's HLS playlist. */
  streamingUrl: string;
  /** Cover art of the lock-screen media controls. */
  coverProductUrl: string;
  /** Address of the consent SDK's script, loaded at run time. */
  consentSdkUrl: string;
  /** Playlist the live item falls back to when the stream has no own one. */
  liveFallbackPlaylist: string;
  /** Page of the outside video platform's embedded player; the media id goes into its query. */
  embedPlayerUrl: string;
  /** Carrier login entry pages, opened in the in-app browser. */
  carrierLoginUrls: { vivo: string; claro: string; tim: string };
  /** The Vivo carrier's authorization endpoint and this app's registration there. */
  vivoAuthorization: { endpoint: string; clientId: string; redirectUri: string };
  /**
   * The Claro/NET carrier's authorization endpoint (path "/authorize"), the origin of the back
   * end's callback (followed by "/claro-net/login") and the fixed `state` and `nonce` values.
   */
  claroAuthorization: { endpoint: string; redirectOrigin: string; state: string; nonce: string };
  /** How often the tab shell and the side menu probe the live stream, in ms. */
  liveProbeIntervalMs: number;
}
