/*
 * Drives `loadList` and `saveStep` with subjects in place of HTTP calls, so each test decides when
 * a reply, a progress event or a failure arrives and can look at the screen in between. A fake
 * notifier records indicators and alerts, and a mocked `navigate` shows whether the next step was
 * opened. The busy flag on the plain `screen` object ties the two functions together: both raise
 * it, and `saveStep` refuses to start while it is up.
 */
import { HttpEventType } from '@angular/common/http';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { FakeNotifyx } from '../../testing/notifyx.fake';
import { ApiError, ApiResponse } from './api-response';
import { Notifyx } from './notifyx.service';
import { loadList, saveStep } from './reporting-steps';

const reply = <T>(body: T): ApiResponse<T> => ({ isSuccess: true, message: 'OK', body });

describe('loadList', () => {
  it('is busy while out, and hands on the data once the flag is down', () => {
    const screen = { processing: false };
    const request = new Subject<ApiResponse<number[]>>();
    const seen: [number[], boolean][] = [];
    // Records the flag at the moment the data arrives; checking it afterwards would not show that
    // it fell before the callback ran.
    loadList(screen, request, (data) => seen.push([data, screen.processing]));
    expect(screen.processing).toBe(true);
    request.next(reply([1, 2]));
    expect(seen).toEqual([[[1, 2], false]]);
  });

  it('only lowers the flag on a failure', () => {
    const screen = { processing: false };
    const request = new Subject<ApiResponse<number[]>>();
    const received = jest.fn();
    loadList(screen, request, received);
    request.error({ isSuccess: false, errorCode: 500, message: 'down' } satisfies ApiError);
    expect(screen.processing).toBe(false);
    expect(received).not.toHaveBeenCalled();
  });
});

describe('saveStep', () => {
  let notifyx: FakeNotifyx;
  let navigate: jest.Mock;
  let request: Subject<unknown>;
  let screen: { processing: boolean };

  // Starts a save on the shared screen. The translator returns its key unchanged, so the alerts
  // can be compared with the literal texts given here. The default `send` also checks the order of
  // steps, which a test passing its own `send` gives up.
  function save(
    next: (reply: ApiResponse) => unknown[] | string,
    send = () => {
      // The indicator is up and the screen busy before the record is sent.
      expect([screen.processing, notifyx.openLoadings.length]).toEqual([true, 1]);
      return request;
    },
  ): void {
    saveStep(screen, {
      notifyx: notifyx as unknown as Notifyx,
      translate: { instant: (text: string) => text } as TranslateService,
      router: { navigate } as unknown as Router,
      success: 'Add thing successs',
      fail: 'Add thing fail.',
      send,
      next,
    });
  }

  beforeEach(() => {
    notifyx = new FakeNotifyx();
    // Has to return a promise, because `openRoute` attaches a `catch` to the result.
    navigate = jest.fn().mockResolvedValue(true);
    request = new Subject();
    screen = { processing: false };
  });

  it('waits through upload progress, then shows the success and opens the next step', () => {
    save((answer) => ['/next', { id: (answer.body as { id: number }).id }]);
    expect(notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([['Please wait', 2000]]);
    // A progress event is no API reply, so the save must stay busy until the real reply follows.
    request.next({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    expect(screen.processing).toBe(true);
    request.next(reply({ id: 9 }));
    expect(screen.processing).toBe(false);
    expect(notifyx.openLoadings).toEqual([]);
    expect(notifyx.alerts).toEqual([
      { header: 'Success', message: 'Add thing successs', cssClass: 'successAlert' },
    ]);
    expect(navigate).toHaveBeenCalledWith(['/next', { id: 9 }], undefined);
  });

  it('stays with a "Fail" alert when the success reply gives a reason instead of a route', () => {
    // A string from `next` is a reason, not a route: "Add thing fail." and "no id" are joined
    // without a space.
    save(() => 'no id');
    request.next(reply({}));
    expect(notifyx.alerts).toEqual([
      { header: 'Fail', message: 'Add thing fail.no id', cssClass: 'errorAlert' },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.processing).toBe(false);
  });

  // The first row raises the flag alone, as a list load does; the second leaves a real save
  // unanswered, with its indicator open.
  it.each([
    ['a list load', () => (screen.processing = true)],
    ['an earlier save', () => save(() => ['/next'])],
  ])('does nothing at all while %s is out', (_, busy) => {
    busy();
    // Counted after `busy()`, since the earlier save has already opened an indicator of its own.
    const before = { alerts: notifyx.alerts.length, loadings: notifyx.loadings.length };
    const send = jest.fn(() => request);
    save(() => ['/next'], send);
    expect(send).not.toHaveBeenCalled();
    expect({ alerts: notifyx.alerts.length, loadings: notifyx.loadings.length }).toEqual(before);
    expect(screen.processing).toBe(true);
  });

  it('appends the refusal to the failure sentence', () => {
    save(() => ['/next']);
    // A list of messages is joined with a line break tag, so the two entries become "a<br/>b"
    // behind the failure sentence.
    request.error({ isSuccess: false, errorCode: 422, message: ['a', 'b'] } satisfies ApiError);
    expect(notifyx.alerts).toEqual([
      { header: 'Fail', message: 'Add thing fail.a<br/>b', cssClass: 'errorAlert' },
    ]);
    expect(notifyx.openLoadings).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.processing).toBe(false);
  });
});
