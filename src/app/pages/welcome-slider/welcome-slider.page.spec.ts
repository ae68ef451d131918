/*
 * Tests the welcome tour with the real English texts and the real module, but without letting
 * Swiper draw. The setup replaces the container's initialize method and collects the elements it
 * is called on, so the tests can read the settings the page gave them. Other tests send touch and
 * focus events, look for gaps in the three language catalogues and check what closing the tour
 * does.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { readFileSync } from 'fs';
import { join } from 'path';
import { register } from 'swiper/element/bundle';

import { provideTestTranslations } from '../../../testing/translate.fake';
import { WelcomeSliderPageModule } from './welcome-slider.module';
import { WelcomeSliderPage } from './welcome-slider.page';

/**
 * Reads the shipped translation file from disk, so a text missing there fails the tests.
 */
const catalogue = (lang: string) =>
  JSON.parse(readFileSync(join(__dirname, `../../../assets/i18n/${lang}.json`), 'utf8'));
const en = catalogue('en');

describe('WelcomeSliderPage', () => {
  let fixture: ComponentFixture<WelcomeSliderPage>;
  let host: HTMLElement;
  let navigate: jest.SpyInstance;
  let started: Record<string, unknown>[];

  // The spy on the Swiper prototype is shared by the tests, so it has to be undone after each one.
  afterEach(() => jest.restoreAllMocks());

  beforeEach(() => {
    localStorage.clear();
    // The test DOM lacks what Swiper draws with; its start is recorded instead.
    register();
    started = [];
    // Found only because register() has already defined the element; the prototype is patched
    // before the page is created, so the page's own container gets the mock.
    const container = customElements.get('swiper-container')!.prototype;
    // A plain function, not an arrow, so that 'this' is the container being started.
    jest.spyOn(container, 'initialize').mockImplementation(function (this: Record<string, unknown>) {
      started.push(this);
    });
    TestBed.configureTestingModule({
      imports: [WelcomeSliderPageModule],
      providers: [
        provideIonicAngular(),
        // As the app runs: zone.js change detection.
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideRouter([]),
        provideTestTranslations({ en }),
      ],
    });
    // Resolves to true without navigating, so closing the tour leaves the test page in place.
    navigate = jest.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(WelcomeSliderPage);
    host = fixture.nativeElement;
    fixture.detectChanges();
  });

  it('shows the five slides in order with their pictures and translated texts', () => {
    const slides = Array.from(host.querySelectorAll('swiper-slide'));
    expect(slides.map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(
      [100, 101, 102, 103, 104].map((id) => `../../../assets/imgs/slider/${id}.jpg`),
    );
    expect(slides[0].textContent).toContain('Select Language');
    expect(slides[0].textContent).toContain('Select your preferred language');
    expect(host.querySelector('.heading')!.textContent).toBe('Velontra quick tour');
  });

  it('starts the slides on the first one, one at a time, turning by themselves, with a pager', () => {
    expect(started).toHaveLength(1);
    const container = started[0];
    expect(container).toBe(host.querySelector('swiper-container'));
    // autoplay must be on here, since the next tests check that user input stops it.
    expect(container).toMatchObject({ initialSlide: 0, slidesPerView: 1, autoplay: true });
    expect(container['pagination']).toBeTruthy();
  });

  // Both events bubble, as a listener above the slide would need in order to receive them.
  it.each([
    ['a touch or the start of a swipe', new Event('pointerdown', { bubbles: true })],
    ['the focus', new FocusEvent('focusin', { bubbles: true })],
  ])('stops the turning for good on %s', (_, event) => {
    const stop = jest.fn();
    const container = started[0] as unknown as HTMLElement & { swiper: unknown };
    // With initialize mocked no Swiper instance exists, so a small one with just autoplay.stop
    // takes its place.
    container.swiper = { autoplay: { stop } };

    // Sent from a slide inside the container, where a real touch or focus would land.
    host.querySelector('swiper-slide')!.dispatchEvent(event);

    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'si', 'ta'])('has every slide text in the %s catalogue', (lang) => {
    // The keys come from the page's own slides, so a slide added later is checked in the three
    // languages without a change here.
    const slider = catalogue(lang).SLIDER;
    const keys = fixture.componentInstance.slidesItems
      .flatMap((s) => [s.title, s.text])
      .concat('SLIDER.HEADING');
    // 'SLIDER.HEADING' is looked up as HEADING within the SLIDER group. A missing or empty text
    // stays in the list, so a failure names the keys to fill in.
    expect(keys.filter((key) => !slider[key.replace('SLIDER.', '')])).toEqual([]);
  });

  it('opens home and then marks the tour as skipped when closed', () => {
    // The check sits inside the mock because it concerns the moment of navigation: the mark must
    // not be there yet when home is opened.
    navigate.mockImplementation(() => {
      expect(localStorage.getItem('slider_skip')).toBeNull();
      return Promise.resolve(true);
    });
    host.querySelector<HTMLElement>('ion-fab-button')!.click();
    expect(navigate).toHaveBeenCalledWith('/home');
    expect(localStorage.getItem('slider_skip')).toBe('1');
  });
});
