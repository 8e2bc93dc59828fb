/*
 * Checks that the long page texts stay out of `AppConfig` until their route is entered. Each case
 * opens a page through the real tab routes, then looks for the text both in the rendered page and
 * in the configuration.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { tabsChildRoutes } from '../tabs/tabs/tabs.routes';
import { AppConfig } from './app-config';
import { InfoTextKey } from './info-texts';

/**
 * Key, path, element name and a piece of the text. A key may appear once: `AppConfig` and the
 * finished loads outlast a case, so a second row would find its content already filled.
 */
const pages: [InfoTextKey, string, string, string][] = [
  ['DEFINICAO_JORNALISMO', 'politica-editorial', 'app-politica-editorial', 'POLÍTICA EDITORIAL'],
  ['TERMOS', 'termos', 'app-termos', 'TERMOS DE USO DO APLICATIVO'],
  ['POLITICAS', 'politicas', 'app-politicas', 'POLÍTICA DE PRIVACIDADE'],
  ['SOBRE', 'sobre', 'app-sobre', 'O Zemlari é um canal de televisão'],
];

describe('information texts', () => {
  it.each(pages)(
    '%s is not in the configuration before its page is entered, and is there when it opens',
    async (key, path, element, text) => {
      expect(AppConfig[key].content).toBe('');
      TestBed.configureTestingModule({
        providers: [provideIonicAngular(), provideRouter(tabsChildRoutes)],
      });
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/' + path);
      const page = harness.routeNativeElement!;
      expect(page.tagName.toLowerCase()).toBe(element);
      // While `.info-text` is missing the chain gives undefined, the expectation throws and
      // `waitFor` tries again.
      await vi.waitFor(() => expect(page.querySelector('.info-text')?.textContent).toContain(text));
      expect(AppConfig[key].content).toContain(text);
    },
  );
});
