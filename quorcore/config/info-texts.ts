import { AppConfig } from './app-config';

/** The configuration keys whose texts load with the page that shows them. */
export type InfoTextKey = 'DEFINICAO_JORNALISMO' | 'TERMOS' | 'POLITICAS' | 'SOBRE';

const SOURCES: Record<InfoTextKey, () => Promise<string>> = {
  DEFINICAO_JORNALISMO: () =>
    import('./texts/definicao-jornalismo').then((m) => m.DEFINICAO_JORNALISMO_HTML),
  TERMOS: () => import('./texts/termos').then((m) => m.TERMOS_HTML),
  POLITICAS: () => import('./texts/politicas').then((m) => m.POLITICAS_HTML),
  SOBRE: () => import('./texts/sobre').then((m) => m.SOBRE_HTML),
};

const loads = new Map<InfoTextKey, Promise<void>>();

/**
 * Puts the key's text into `AppConfig[key].content`, fetching it once; a failed fetch is tried
 * again on the next call.
 */
export function loadInfoText(key: InfoTextKey): Promise<void> {
  let load = loads.get(key);
  if (!load) {
    load = SOURCES[key]().then(
      (text) => void (AppConfig[key].content = text),
      (error: unknown) => {
        loads.delete(key);
        throw error;
      },
    );
    loads.set(key, load);
  }
  return load;
}
