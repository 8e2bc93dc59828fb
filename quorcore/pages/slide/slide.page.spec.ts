/*
 * Renders the tutorial page with a real Angular router, a fake key-value store and a fake Android
 * device, then checks its slides, its two ways out and the guard on the login route. A test calls
 * open() with its slides, which puts them into AppConfig, configures TestBed and leaves storage,
 * router, fixture and host in file-level variables that the assertions read. Those variables hold
 * nothing until open() has run, and afterEach puts the changed configuration back.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AppConfig } from '../../config/app-config';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/device-platform.fake';
import { KeyValueStore } from '../../services/key-value-store.service';
import { FakeKeyValueStore } from '../../services/key-value-store.fake';
import { SlideGuard } from '../../shell/slide.guard';
import { SlidePage, TutorialSlide } from './slide.page';

@Component({ template: '' })
class BlankPage {}

const SLIDES: TutorialSlide[] = [
  { title: 'Primeiro', desc: 'O canal de esporte.' },
  { title: 'Segundo', desc: 'Assista ao vivo.' },
  { title: 'Terceiro', desc: 'Entre com a sua conta.' },
];

/**
 * Keeping the reference is enough to restore the slides, because open() replaces the array and
 * never edits it.
 */
const original = AppConfig.SLIDE_TUTORIAL.slides;
const slideActive = AppConfig.SLIDE_ACTIVE;
let storage: FakeKeyValueStore;
let router: Router;
let fixture: ComponentFixture<SlidePage>;
let host: HTMLElement;

/**
 * The slides go into AppConfig before the component exists, since SlidePage copies them in a field
 * initialiser and would miss a later change.
 */
async function open(slides: TutorialSlide[]): Promise<SlidePage> {
  AppConfig.SLIDE_TUTORIAL.slides = slides;
  storage = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        { path: 'login', component: BlankPage, canActivate: [SlideGuard] },
        { path: 'slide', component: BlankPage },
      ]),
      { provide: KeyValueStore, useValue: storage },
      { provide: DevicePlatform, useValue: FakeDevicePlatform.device('android') },
    ],
  });
  // Navigation has not started yet, so the router's URL is still "/" when open() returns.
  router = TestBed.inject(Router);
  fixture = TestBed.createComponent(SlidePage);
  host = fixture.nativeElement as HTMLElement;
  host.style.cssText = 'display:block;width:360px;height:640px;position:relative';
  // Custom elements run their connected callbacks only once they are in the document, so the host
  // is attached before the first render.
  document.body.appendChild(host);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.componentInstance;
}

/**
 * Trimming lets the template pad its labels: " Pular " is compared as "Pular".
 */
const texts = (selector: string) =>
  [...host.querySelectorAll(selector)].map((el) => el.textContent!.trim());

afterEach(() => {
  AppConfig.SLIDE_TUTORIAL.slides = original;
  AppConfig.SLIDE_ACTIVE = slideActive;
  host?.remove();
});

describe('SlidePage', () => {
  it.each([
    [0, [], []],
    [1, [], ['Começar agora']],
    [2, ['Continuar'], ['Começar agora']],
    [3, ['Continuar', 'Continuar'], ['Começar agora']],
  ])('%i slides: "Continuar" on all but the last', async (count, next, start) => {
    await open(SLIDES.slice(0, count));
    // With no slides the slider is absent altogether, while the skip button checked below remains.
    // With two, slice(0, 2) gives one slider, one "Continuar" and one "Começar agora".
    expect(host.querySelectorAll('swiper-container')).toHaveLength(count ? 1 : 0);
    expect(texts('swiper-slide .slide-title')).toEqual(SLIDES.slice(0, count).map((s) => s.title));
    expect(texts('swiper-slide .slide-desc')).toEqual(SLIDES.slice(0, count).map((s) => s.desc));
    expect(texts('.slide-next')).toEqual(next);
    expect(texts('.slide-start')).toEqual(start);
    // The last slide holds the start button.
    if (count) expect(host.querySelector('swiper-slide:last-child .slide-start')).not.toBeNull();
    expect(texts('.slide-skip')).toEqual(['Pular']);
    expect(host.querySelector('.tutorial-logo')!.getAttribute('src')).toBe(
      'assets/logo-zemlari.png',
    );
    expect(host.querySelector('ion-content')!.classList).toContain('tutorial');
    expect(host.querySelector('ion-content')!.classList).toContain('zemlari');
  });

  it.each([
    ['" Pular " on the first slide', SLIDES, '.slide-skip'],
    ['"Começar agora" on the last slide', SLIDES.slice(0, 1), '.slide-start'],
    ['" Pular " with no slides', [], '.slide-skip'],
  ])('%s stores the flag, and the login guard lets the viewer through', async (_c, slides, btn) => {
    AppConfig.SLIDE_ACTIVE = true;
    const page = await open(slides);
    // The spy wraps the method on the instance and still calls through, so the click below both
    // counts the call and really stores the flag.
    const ended = vi.spyOn(page, 'toLogin');
    host.querySelector<HTMLElement>(btn)!.click();
    // The click hands back no promise, and the write and the guarded navigation finish later, so
    // the URL is polled.
    await vi.waitFor(() => expect(router.url).toBe('/login'));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(storage.values.get('slideComplete')).toBe(true);
  });

  it('without a stored flag the same guard sends the viewer to the slides', async () => {
    AppConfig.SLIDE_ACTIVE = true;
    await open(SLIDES);
    await router.navigateByUrl('/login');
    // Nothing was stored here, so the guard turns the navigation away; the target is a blank
    // component, which keeps a second tutorial from being built.
    await vi.waitFor(() => expect(router.url).toBe('/slide'));
  });

  it('a failed write keeps the viewer on the slides', async () => {
    const page = await open(SLIDES);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    // The failure is switched on after the page is open, so it hits the flag's write: toLogin()
    // catches it and returns before it navigates.
    storage.failing = true;
    await page.toLogin();
    expect(navigate).not.toHaveBeenCalled();
    expect(router.url).toBe('/');
  });
});
