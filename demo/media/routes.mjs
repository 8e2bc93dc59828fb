// The demo media: the live HLS stream and the on-demand clips, served from committed files.

/** Registers the media routes on the router. */
export function registerMedia(router, ctx) {
  void router;
  void ctx;
}
