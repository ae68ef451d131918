/*
 * Runs `openRoute` against a real router with two routes, one open and one whose guard refuses,
 * and checks both the resolved boolean and what reaches the console. The console is replaced
 * before each test and put back after it, so the recorded calls belong to one navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { openRoute } from './open-route';

@Component({ template: 'screen' })
class ScreenStub {}

describe('openRoute', () => {
  let logged: jest.SpyInstance;

  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: ScreenStub },
          { path: 'refused', component: ScreenStub, canActivate: [() => false] },
        ]),
      ],
    });
  });

  afterEach(() => logged.mockRestore());

  it.each([
    { name: 'a URL in the table opens', target: '/home', opened: true, line: null },
    { name: 'commands in the table open', target: ['home'], opened: true, line: null },
    { name: 'a refusal by a guard is no failure', target: '/refused', opened: false, line: null },
    {
      name: 'a URL the table lacks is one line',
      target: '/patient',
      opened: false,
      line: ['Opening', '/patient', 'failed'],
    },
    {
      name: 'commands the table lacks are one line',
      target: ['adr', { patientId: 5 }],
      opened: false,
      line: ['Opening', '["adr",{"patientId":5}]', 'failed'],
    },
  ])('$name', async ({ target, opened, line }) => {
    const router = TestBed.inject(Router);

    await expect(openRoute(router, target)).resolves.toBe(opened);

    // The fourth argument, the router's own message, is cut off here and checked in the last test.
    // A `line` of null stands for no console call, so a guard's refusal resolves false yet must
    // leave the list empty.
    expect(logged.mock.calls.map((call) => call.slice(0, 3))).toEqual(line ? [line] : []);
  });

  it('logs why the route failed, as the router tells it', async () => {
    await openRoute(TestBed.inject(Router), '/register-user');

    expect(logged.mock.calls[0][3]).toMatch(/Cannot match any routes/);
  });
});
