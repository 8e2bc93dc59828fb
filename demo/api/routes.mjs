// The demo API: content, accounts and the consent token, under the configured API base.
// Each area registers its own routes on the router.

/** Registers every API route; `ctx` carries what the areas share (fixtures, accounts, clock). */
export function registerApi(router, ctx) {
  void router;
  void ctx;
}
