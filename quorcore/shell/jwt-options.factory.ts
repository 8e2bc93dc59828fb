import { JwtConfig } from '@auth0/angular-jwt';
import { KeyValueStore } from '../services/key-value-store.service';

/**
 * Options of the JWT helper's interceptor. It may read the stored token, but it is given no
 * host at all: the `Authorization` header is written only by TokenInterceptor, which compares
 * the whole origin with the API's, so the helper never sends the token anywhere.
 */
export function jwtOptionsFactory(store: KeyValueStore): JwtConfig {
  return {
    tokenGetter: () => store.get<string>('token').catch(() => null),
    allowedDomains: [],
    disallowedRoutes: [],
  };
}
