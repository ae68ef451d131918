/*
 * Checks that the two users of the stored session token decide alike: AuthService admits and
 * ApiService sends a bearer header, or neither does. Each case writes the token before the
 * services are injected, then captures the request with the testing controller and answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { LocalKeys } from './storage-keys';

describe('one rule for a stored session', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    { stored: null, session: false },
    { stored: '', session: false },
    { stored: 'null', session: false },
    { stored: 'eyJhbGciOiJIUzI1NiJ9.e30.x', session: true },
  ])('the guard and the account client agree on $stored', ({ stored, session }) => {
    if (stored !== null) localStorage.setItem(LocalKeys.token, stored);

    const admitted = TestBed.inject(AuthService).isAuthenticated().access;
    TestBed.inject(ApiService).changePin({ old_pin: '', new_pin: '' }, jest.fn(), jest.fn(), jest.fn());
    // The request goes out with or without a session; only the header differs, and get returns
    // null when it is absent.
    const request = TestBed.inject(HttpTestingController).expectOne(
      environment.serviceEndPoint + '/change_pin',
    );
    const header = request.request.headers.get('Authorization');
    request.flush('{"success":true}');

    // One comparison covers both sides, so a failure shows which of them disagrees.
    expect({ admitted, header }).toEqual({ admitted: session, header: session ? 'Bearer ' + stored : null });
  });
});
