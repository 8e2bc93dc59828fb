import { JwtConfig } from '@auth0/angular-jwt';

/** Every request: the helper's own interceptor passes each one on untouched. */
const EVERY_REQUEST = /^/;

/**
 * Options of the JWT helper's interceptor, which the chain keeps but which must never write a
 * header: left to itself it treats the page's own host as allowed whatever `allowedDomains`
 * says, and would send a stored token there (the live stream in the demo, where page and stream
 * share a host). So it gets no token and every route is out of its reach; `Authorization` is
 * written by TokenInterceptor alone, for the API's origin only.
 */
export function jwtOptionsFactory(): JwtConfig {
  return {
    tokenGetter: () => null,
    allowedDomains: [],
    disallowedRoutes: [EVERY_REQUEST],
  };
}
