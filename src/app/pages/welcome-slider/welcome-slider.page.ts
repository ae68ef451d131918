import { AfterViewInit, Component, ElementRef, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';

import { openRoute } from '../../services/open-route';
import { LocalKeys } from '../../services/storage-keys';

export interface SlideItem {
  id: number;
  title: string;
  text: string;
}

/** The short tour: five slides that turn by themselves, and a button that closes it for home. */
@Component({
  selector: 'app-welcome-slider',
  templateUrl: 'welcome-slider.page.html',
  styleUrls: ['welcome-slider.page.scss'],
  standalone: false,
})
export class WelcomeSliderPage implements AfterViewInit {
  readonly slideOptsOne = { initialSlide: 0, slidesPerView: 1, autoplay: true };
  readonly slidesItems: readonly SlideItem[] = [
    { id: 100, title: 'SLIDER.SELECT_LANG', text: 'SLIDER.SELCT_LANG_DESC' },
    { id: 101, title: 'SLIDER.PATIENT', text: 'SLIDER.PATIENT_DESC' },
    { id: 102, title: 'SLIDER.ADR_EVENT', text: 'SLIDER.ADR_EVENT_DESC' },
    { id: 103, title: 'SLIDER.SUSPECTED_DRUGS', text: 'SLIDER.SUSPECTED_DRUGS_DESC' },
    { id: 104, title: 'SLIDER.DRUG_DESCRIPTION', text: 'SLIDER.DRUG_DESCRIPTION_DESC' },
  ];

  @ViewChild('slides') private slides?: ElementRef<SwiperContainer>;

  constructor(private router: Router) {}

  ngAfterViewInit(): void {
    this.startSlides();
  }

  navigateHome(): void {
    void openRoute(this.router, '/home');
    localStorage.setItem(LocalKeys.sliderSkip, '1');
  }

  /** A touch, a swipe or the focus on the slides stops the turning for good: the user reads at their own pace. */
  protected stopTurning(): void {
    this.slides?.nativeElement.swiper?.autoplay?.stop();
  }

  protected picture(slide: SlideItem): string {
    return '../../../assets/imgs/slider/' + slide.id + '.jpg';
  }

  /** The slides wait (init="false") until the options and the pager are set on them. */
  private startSlides(): void {
    const container = this.slides?.nativeElement;
    if (!container || typeof container.initialize !== 'function') {
      return;
    }
    Object.assign(container, { ...this.slideOptsOne, pagination: { clickable: true } });
    container.initialize();
  }
}
