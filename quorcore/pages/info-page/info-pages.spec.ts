/*
 * Opens the five information pages through their modules' routes and checks the header, the logo,
 * the handling of markup and the case of an empty text. A table row holds what one page should
 * show, and the three parameterised tests run over the whole table. The page copies its text from
 * `AppConfig` when it is created, so `withText` has to run before `render`. That configuration
 * object is shared between tests, which is why the original texts are saved and put back after
 * each one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppConfig } from '../../config/app-config';
import { EquipePageModule } from '../equipe/equipe-page.module';
import { EquipePage } from '../equipe/equipe.page';
import { PoliticaEditorialModule } from '../politica-editorial/politica-editorial-page.module';
import { PoliticaEditorialPage } from '../politica-editorial/politica-editorial.page';
import { PoliticasPageModule } from '../politicas/politicas-page.module';
import { PoliticasPage } from '../politicas/politicas.page';
import { SobrePageModule } from '../sobre/sobre-page.module';
import { SobrePage } from '../sobre/sobre.page';
import { TermosPageModule } from '../termos/termos-page.module';
import { TermosPage } from '../termos/termos.page';

type TextKey = 'EQUIPE' | 'DEFINICAO_JORNALISMO' | 'POLITICAS' | 'SOBRE' | 'TERMOS';

/**
 * Expected values are written out here instead of being taken from `INFO_PAGES`, so a change to
 * the page data shows up as a failing test.
 */
interface Row {
  name: string;
  page: Type<unknown>;
  module: Type<unknown>;
  key: TextKey;
  title: string;
  logo: boolean;
  trusted: boolean;
  fallback: string;
}

/**
 * Titles are given as rendered. The editorial one is configured as "Políticas editoriais" plus the
 * app name, and the title-case pipe turns it into "Políticas Editoriais Zemlari".
 */
const pages: Row[] = [
  {
    name: 'team',
    page: EquipePage,
    module: EquipePageModule,
    key: 'EQUIPE',
    title: 'Equipe Zemlari',
    logo: false,
    trusted: true,
    fallback: 'app',
  },
  {
    name: 'editorial policy',
    page: PoliticaEditorialPage,
    module: PoliticaEditorialModule,
    key: 'DEFINICAO_JORNALISMO',
    title: 'Políticas Editoriais Zemlari',
    logo: false,
    trusted: true,
    fallback: 'app',
  },
  {
    name: 'privacy',
    page: PoliticasPage,
    module: PoliticasPageModule,
    key: 'POLITICAS',
    title: 'Politicas',
    logo: true,
    trusted: true,
    fallback: 'app',
  },
  {
    name: 'about',
    page: SobrePage,
    module: SobrePageModule,
    key: 'SOBRE',
    title: 'Sobre',
    logo: true,
    trusted: false,
    fallback: 'app/home-tab',
  },
  {
    name: 'terms',
    page: TermosPage,
    module: TermosPageModule,
    key: 'TERMOS',
    title: 'Termos e condições',
    logo: true,
    trusted: true,
    fallback: 'app',
  },
];

/**
 * Angular's sanitiser drops the `onclick` attribute but keeps the class, the paragraph and the
 * line break, so that one attribute tells the two ways of showing text apart.
 */
const UNSAFE = '<p class="para" onclick="window.__tapped = true">Primeiro<br>segundo</p>';

let saved: Partial<Record<TextKey, string>> = {};

function withText(key: TextKey, text: string): void {
  // Saves the text on the first override only. A second call for the same key would otherwise
  // store the test's own text as the original.
  saved[key] ??= AppConfig[key].content;
  AppConfig[key].content = text;
}

/** Opens the page through its module's route, as the app does, and checks which page it shows. */
async function render({ module, page }: Row): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([{ path: 'info', loadChildren: () => module }]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Passing the page class makes the harness fail if the route activated a different component.
  await harness.navigateByUrl('/info', page);
  const host = harness.routeNativeElement!;
  document.body.appendChild(harness.fixture.nativeElement as HTMLElement);
  return host;
}

afterEach(() => {
  // Restores just the keys that a test overrode; the reset that follows keeps them from being
  // written again after the next test.
  for (const [key, text] of Object.entries(saved)) AppConfig[key as TextKey].content = text;
  saved = {};
});

describe('information pages', () => {
  it.each(pages)('$name: title, back fallback and logo', async (row) => {
    const { key, title, logo, fallback } = row;
    withText(key, '<p>Texto</p>');
    const host = await render(row);
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(host.querySelector('ion-back-button')?.getAttribute('text')).toBe('');
    expect((host.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe(
      fallback,
    );
    const img = host.querySelector<HTMLImageElement>('img.info-logo');
    expect(!!img).toBe(logo);
    if (img) {
      expect(img.getAttribute('src')).toBe('../../../assets/logo-color-zemlari.png');
      expect(img.getAttribute('width')).toBe('150');
    }
    expect(host.querySelector('.info-text')?.innerHTML).toBe('<p>Texto</p>');
  });

  it.each(pages)(
    '$name: markup the sanitiser refuses is kept only on trusted pages',
    async (row) => {
      withText(row.key, UNSAFE);
      const para = (await render(row)).querySelector('.info-text p.para');
      // A line break adds no characters to `textContent`, so the two words join.
      expect(para?.textContent).toBe('Primeirosegundo');
      expect(para?.querySelector('br')).not.toBeNull();
      expect(para?.hasAttribute('onclick')).toBe(row.trusted);
    },
  );

  it.each(pages)('$name: an empty text', async (row) => {
    const { key, logo, name } = row;
    withText(key, '');
    const host = await render(row);
    expect(host.querySelector('ion-title')).not.toBeNull();
    // The about page is the one whose data sets `onlyWithText`.
    const about = name === 'about';
    // The about page drops its grid, logo included; the others keep their logo, if any.
    expect(!!host.querySelector('img.info-logo')).toBe(logo && !about);
    expect(!!host.querySelector('.info-text')).toBe(!about);
    expect(host.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});
