/*
 * Places an image in the test document, calls the service with an id, and checks both the source
 * it returns and the attribute left on the element.
 */
import { TestBed } from '@angular/core/testing';

import { DEFAULT_IMAGE, ImageHelperService } from './image-helper.service';

describe('ImageHelperService', () => {
  // The tests share one document, so a leftover image could be found by the next one.
  afterEach(() => (document.body.innerHTML = ''));

  it('puts the default picture into the image that failed and gives its source', () => {
    document.body.innerHTML = '<img id="profile-picture" src="https://example.org/missing.png" alt="">';

    const source = TestBed.inject(ImageHelperService).onErrorDefaultImage('profile-picture');

    // Spelled out, so changing the constant's value fails here.
    expect(source).toBe('assets/imgs/default_image.jpg');
    expect(document.getElementById('profile-picture')!.getAttribute('src')).toBe(DEFAULT_IMAGE);
  });

  it('changes nothing when no element has the id', () => {
    document.body.innerHTML = '<img id="other" src="a.png" alt="">';

    expect(TestBed.inject(ImageHelperService).onErrorDefaultImage('profile-picture')).toBeUndefined();
    expect(document.getElementById('other')!.getAttribute('src')).toBe('a.png');
  });
});
