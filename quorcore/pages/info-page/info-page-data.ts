import { ActivatedRoute, Route } from '@angular/router';
import { AppConfig } from '../../config/app-config';

/** The configuration keys that carry an information page's text. */
export type InfoPageKey = 'EQUIPE' | 'DEFINICAO_JORNALISMO' | 'POLITICAS' | 'SOBRE' | 'TERMOS';

/** What sets one information page apart from the others; its route carries it. */
export interface InfoPageData {
  /** The configuration record whose `content` the page shows. */
  readonly key: InfoPageKey;
  readonly title: string;
  /** Every word of the title starts with a capital (the lower-case app name among them). */
  readonly capitalised: boolean;
  /** Trusted: our own compiled-in markup, shown unchanged; sanitised: through Angular's sanitiser. */
  readonly html: 'trusted' | 'sanitised';
  readonly logo: boolean;
  /** Where the back button leads when there is no history behind the page. */
  readonly backFallback: string;
  /** Without a text the page shows its header alone, logo included. */
  readonly onlyWithText: boolean;
}

const DATA_KEY = 'infoPage';

/** The five pages, as their routes hand them over. */
export const INFO_PAGES = {
  equipe: {
    key: 'EQUIPE',
    title: 'Equipe ' + AppConfig.APP_NAME,
    capitalised: true,
    html: 'trusted',
    logo: false,
    backFallback: 'app',
    onlyWithText: false,
  },
  politicaEditorial: {
    key: 'DEFINICAO_JORNALISMO',
    title: 'Políticas editoriais ' + AppConfig.APP_NAME,
    capitalised: true,
    html: 'trusted',
    logo: false,
    backFallback: 'app',
    onlyWithText: false,
  },
  politicas: {
    key: 'POLITICAS',
    title: 'Politicas',
    capitalised: false,
    html: 'trusted',
    logo: true,
    backFallback: 'app',
    onlyWithText: false,
  },
  sobre: {
    key: 'SOBRE',
    title: 'Sobre',
    capitalised: false,
    html: 'sanitised',
    logo: true,
    backFallback: 'app/home-tab',
    onlyWithText: true,
  },
  termos: {
    key: 'TERMOS',
    title: 'Termos e condições',
    capitalised: false,
    html: 'trusted',
    logo: true,
    backFallback: 'app',
    onlyWithText: false,
  },
} as const satisfies Record<string, InfoPageData>;

/** The one route of an information page's module: the empty path to the page, with its data. */
export function infoPageRoutes(page: Route['component'], data: InfoPageData): Route[] {
  return [{ path: '', component: page, data: { [DATA_KEY]: data } }];
}

/** The data of the page that `route` shows; a route without it is a wiring fault. */
export function infoPageDataOf(route: ActivatedRoute): InfoPageData {
  const data: unknown = route.snapshot.data[DATA_KEY];
  if (!data) throw new Error('An information page was routed without its data');
  return data as InfoPageData;
}
