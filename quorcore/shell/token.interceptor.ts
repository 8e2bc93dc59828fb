import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AsyncSubject, Observable, catchError, switchMap, throwError } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { isHeaderSafeToken } from '../services/account.checks';
import { AuthResponse } from '../services/account.records';
import { AuthService } from '../services/auth.service';
import { AppState } from '../store/app-state';
import { selectToken } from '../store/selectors';

/**
 * The origin an address is sent to: resolved against the page's base, as the browser resolves
 * it (`http:host/x` on an http page, `/x` and `x` all go to the page's own origin).
 */
function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/**
 * Adds the access token to requests for the API, and renews it once when one is answered 401.
 * It is the only writer of "Authorization": it drops one that anything earlier in the chain set,
 * and the token goes only where the whole origin (scheme, host and port) is the API's, so the
 * page's own host, a look-alike host, another port or the live stream never sees it. The token
 * is the `user` slice's, never one read from storage. Any number of 401s share one renewal; a
 * request sent again after it is not renewed a second time.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly apiOrigin = originOf(ApiConfig.url);
  private readonly refreshUrl = `${ApiConfig.url}/refresh`;
  private token = '';
  private refreshing = false;
  /** The running renewal; waiting requests take its answer or its error. */
  private renewal: AsyncSubject<AuthResponse> | null = null;

  constructor() {
    // Followed for the life of the app: the latest sign-in, renewal or sign-out wins.
    inject<Store<AppState>>(Store)
      .select(selectToken)
      .subscribe((token) => (this.token = isHeaderSafeToken(token) ? token : ''));
  }

  /** Looked up on use: AuthService needs the HTTP client this interceptor is part of. */
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const bare = req.headers.has('Authorization')
      ? req.clone({ headers: req.headers.delete('Authorization') })
      : req;
    if (!this.isApi(req)) return next.handle(bare);
    const sent = this.token ? this.authorize(bare, this.token) : bare;
    return next.handle(sent).pipe(
      catchError((error: unknown) => {
        if (!(error instanceof HttpErrorResponse) || error.status !== 401 || this.isRefresh(req)) {
          return throwError(() => error);
        }
        return this.renew().pipe(
          switchMap((answer) => next.handle(this.authorize(req, answer.access_token))),
        );
      }),
    );
  }

  private renew(): Observable<AuthResponse> {
    if (!this.refreshing || !this.renewal) {
      this.refreshing = true;
      const renewal = new AsyncSubject<AuthResponse>();
      this.renewal = renewal;
      let answered = false;
      // Not tied to any one caller: a request that gives up must not cancel the others' renewal.
      this.auth.newRefresh().subscribe({
        next: (answer) => {
          if (answered) return;
          answered = true;
          this.refreshing = false;
          renewal.next(answer);
          renewal.complete();
        },
        error: (error: unknown) => {
          this.refreshing = false;
          renewal.error(error);
        },
        complete: () => {
          if (answered) return;
          this.refreshing = false;
          renewal.error(new Error('The token renewal ended without an answer'));
        },
      });
    }
    return this.renewal;
  }

  private authorize(req: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
    return req.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  private isApi(req: HttpRequest<unknown>): boolean {
    return this.apiOrigin !== null && originOf(req.url, this.pageBase()) === this.apiOrigin;
  }

  /** The base the page's requests are resolved against. */
  private pageBase(): string | undefined {
    const page = this.document as Partial<Document> | null;
    return page?.baseURI || page?.location?.href || undefined;
  }

  private isRefresh(req: HttpRequest<unknown>): boolean {
    return req.method === 'POST' && req.url.split('?')[0] === this.refreshUrl;
  }
}
