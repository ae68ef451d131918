/*
 * Checks ApiCallService from the outside: a call is subscribed to, HttpTestingController answers
 * it by hand, and the ApiResponse or ApiError that comes out is compared. The cases cover the
 * headers sent, how good and bad replies are mapped, the progress events of create calls, the time
 * limit and the laziness of calls. The testing backend delivers replies synchronously, so results
 * can be read right after flush. Local storage, where the service finds its token, is emptied
 * before each test.
 */
import { HttpErrorResponse, HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ApiCallService } from './api-call.service';
import { ApiError, isApiResponse } from './api-response';

/**
 * The service puts this same prefix before a path, so a request is looked up by prefix plus path.
 */
const base = environment.serviceEndPoint;

describe('ApiCallService', () => {
  let api: ApiCallService;
  let http: HttpTestingController;
  let warn: jest.SpyInstance;

  // With storage cleared, a test that stores no token sees "Bearer null". The spy on console.warn
  // keeps the output quiet and also records the calls that the logging test reads.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiCallService);
    http = TestBed.inject(HttpTestingController);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // verify fails a test that sent a request it never matched, so an unexpected extra call does not
  // pass unnoticed.
  afterEach(() => {
    http.verify();
    warn.mockRestore();
  });

  // Subscribing comes before run, because the request exists only after subscription and run has
  // to find it to answer it. A call that does not fail throws here, so a test cannot pass without
  // an error to compare.
  function failureOf(run: () => void): ApiError {
    let failure: ApiError | undefined;
    api.get('/cities').subscribe({ error: (e: ApiError) => (failure = e) });
    run();
    if (!failure) throw new Error('the call did not fail');
    return failure;
  }

  describe('headers', () => {
    // An expected null means that the header is absent. The calls are wrapped in functions because
    // this table is built before beforeEach has set api. "/check_login" goes without a token since
    // the path contains "login", while upload does not look at its path and sends the header even
    // to "/login".
    it.each([
      ['GET to a list without a stored token', null, () => api.get('/cities'), '/cities', 'Bearer null'],
      ['GET to a list with a stored token', 'tok-1', () => api.get('/cities'), '/cities', 'Bearer tok-1'],
      ['GET to a path containing "login"', 'tok-1', () => api.get('/check_login'), '/check_login', null],
      ['POST through upload to "/login"', null, () => api.upload('/login', {}), '/login', 'Bearer null'],
      [
        'POST through upload with a token',
        'tok-2',
        () => api.upload('/patient', {}),
        '/patient',
        'Bearer tok-2',
      ],
      ['POST through requestCall to "/login"', 'tok-2', () => api.post('/login', {}, {}), '/login', null],
    ])('%s', (_name, token, call, path, expected) => {
      // The token has to be stored before call runs: the headers are built when the method is
      // called, not when its result is subscribed to.
      if (token) localStorage.setItem('token', token);
      call().subscribe({ error: () => undefined });
      const req = http.expectOne(base + path);
      expect(req.request.headers.get('Authorization')).toBe(expected);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ message: 'ok', data: [] });
    });
  });

  it('turns a 2xx envelope into an ApiResponse with message and data', () => {
    const seen: unknown[] = [];
    api.get('/cities').subscribe((r) => seen.push(r));
    http.expectOne(base + '/cities').flush({ message: 'Cities', data: [{ id: 1, city_name: 'Galle' }] });
    expect(seen).toEqual([{ isSuccess: true, message: 'Cities', body: [{ id: 1, city_name: 'Galle' }] }]);
  });

  describe('failures', () => {
    // The status text is the starting message and the reply may replace it. In the second row
    // "Refused" is taken first and then overwritten by "Invalid BHT number"; an empty message or a
    // text body replaces nothing.
    it.each([
      [
        'a 422 whose message is a list',
        { status: 422, statusText: 'Unprocessable Entity' },
        { message: ['pname is required', 'age must be a number'] },
        { errorCode: 422, message: ['pname is required', 'age must be a number'] },
      ],
      [
        '"error" wins over "message"',
        { status: 400, statusText: 'Bad Request' },
        { message: 'Refused', error: 'Invalid BHT number' },
        { errorCode: 400, message: 'Invalid BHT number' },
      ],
      [
        'an empty message keeps the status text',
        { status: 500, statusText: 'Internal Server Error' },
        { message: '' },
        { errorCode: 500, message: 'Internal Server Error' },
      ],
      [
        'a text body keeps the status text',
        { status: 502, statusText: 'Bad Gateway' },
        '<html>gateway</html>',
        { errorCode: 502, message: 'Bad Gateway' },
      ],
    ])('%s', (_name, status, body, expected) => {
      const failure = failureOf(() => http.expectOne(base + '/cities').flush(body, status));
      expect(failure).toEqual({ isSuccess: false, ...expected });
    });

    // A ProgressEvent is not an ErrorEvent and carries neither message nor error, so status 0 and
    // the status text stay as they are.
    it('gives status 0 and the status text when no reply came', () => {
      const failure = failureOf(() =>
        http
          .expectOne(base + '/cities')
          .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      );
      expect(failure).toEqual({ isSuccess: false, errorCode: 0, message: 'Unknown Error' });
    });

    // An ErrorEvent selects the -1 branch. The message is the one HttpErrorResponse composes,
    // which names the address; "offline cache" goes only to the log.
    it('gives -1 and the client description for a failure raised on the phone', () => {
      const failure = failureOf(() =>
        http
          .expectOne(base + '/cities')
          .error(new ErrorEvent('error', { message: 'offline cache' }) as unknown as ProgressEvent),
      );
      expect(failure.errorCode).toBe(-1);
      expect(failure.message).toContain(base + '/cities');
    });

    // selectResponse throws a ready ApiError for these bodies, and handleError must hand it on
    // unchanged. Otherwise the code would be -1 instead of 200.
    it.each([
      ['an empty body', null],
      ['a body that is not an object', 'plain text'],
    ])('fails a 2xx reply with %s, keeping the status', (_name, body) => {
      const failure = failureOf(() =>
        http.expectOne(base + '/cities').flush(body, { status: 200, statusText: 'OK' }),
      );
      expect(failure).toEqual({ isSuccess: false, errorCode: 200, message: 'OK' });
    });

    it('fails a 2xx reply that is not JSON with the parser complaint', () => {
      // This is how the HTTP client reports a 200 body that does not parse.
      const parseFailure = new HttpErrorResponse({
        status: 200,
        statusText: 'OK',
        url: base + '/cities',
        error: { error: new SyntaxError('Unexpected token < in JSON'), text: '<html>' },
      });
      // handleError is called directly, as flush delivers a body without parsing it. The nested
      // SyntaxError must win over the status text "OK".
      let failure: ApiError | undefined;
      api.handleError(parseFailure).subscribe({ error: (e: ApiError) => (failure = e) });
      expect(failure).toEqual({ isSuccess: false, errorCode: 200, message: 'Unexpected token < in JSON' });
    });

    it('logs the status and message but never the token or the request body', () => {
      localStorage.setItem('token', 'secret-token');
      api
        .upload('/login', { username: '0771234567', password: '4321' })
        .subscribe({ error: () => undefined });
      http
        .expectOne(base + '/login')
        .flush({ message: 'Invalid credentials' }, { status: 401, statusText: 'No' });
      // All arguments of all warnings are searched as one string. The check for "Invalid
      // credentials" shows that something was logged; without it the two negative checks would
      // also pass on an empty log.
      const logged = JSON.stringify(warn.mock.calls);
      expect(logged).toContain('Invalid credentials');
      expect(logged).not.toContain('secret-token');
      expect(logged).not.toContain('4321');
    });
  });

  describe('create calls', () => {
    // Sent, UploadProgress and ResponseHeader must pass through without being taken for the
    // result, so isApiResponse finds nothing until flush brings the final reply.
    it('delivers progress events first and one ApiResponse only with the final reply', () => {
      const items: unknown[] = [];
      api.upload('/patient', { pname: 'A' }).subscribe((i) => items.push(i));
      const req = http.expectOne(base + '/patient');
      expect(req.request.method).toBe('POST');
      expect(req.request.reportProgress).toBe(true);
      req.event({ type: HttpEventType.Sent });
      req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
      req.event({ type: HttpEventType.ResponseHeader } as never);
      expect(items.filter(isApiResponse)).toEqual([]);
      req.flush({ message: 'Created', data: { id: 7 } });
      expect(items.filter(isApiResponse)).toEqual([{ isSuccess: true, message: 'Created', body: { id: 7 } }]);
      expect(items.at(-1)).toEqual({ isSuccess: true, message: 'Created', body: { id: 7 } });
    });

    // A refused create call gives the same error record as the other calls, with the list of
    // messages kept as a list.
    it('fails a refused create call with an ApiError', () => {
      let failure: ApiError | undefined;
      api.upload('/patient', {}).subscribe({ error: (e: ApiError) => (failure = e) });
      http
        .expectOne(base + '/patient')
        .flush({ message: ['pname is required'] }, { status: 422, statusText: 'U' });
      expect(failure).toEqual({ isSuccess: false, errorCode: 422, message: ['pname is required'] });
    });
  });

  describe('time limit', () => {
    // The fake clock must be in place before a call is subscribed to, since the timer of the limit
    // starts with the subscription.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a list call', () => api.get('/cities'), '/cities'],
      [
        'a create call that stalls after its first progress event',
        () => api.upload('/patient', {}),
        '/patient',
      ],
    ])('fails %s without an answer as a transport failure after the limit', (_name, call, path) => {
      const items: unknown[] = [];
      let failure: ApiError | undefined;
      call().subscribe({ next: (i) => items.push(i), error: (e: ApiError) => (failure = e) });
      const req = http.expectOne(base + path);
      // Sent only says that the request left. It must not count as an answer, or a stalled create
      // call would wait forever.
      req.event({ type: HttpEventType.Sent });

      // The two steps pin the limit to the millisecond: nothing has failed at one below it, and
      // the next one ends the call.
      jest.advanceTimersByTime(environment.requestTimeoutMs - 1);
      expect(failure).toBeUndefined();
      jest.advanceTimersByTime(1);

      expect(failure).toEqual({ isSuccess: false, errorCode: 0, message: 'Request timed out' });
      expect(items.filter(isApiResponse)).toEqual([]);
      // The request itself is cancelled too, so a late reply can no longer reach the subscriber.
      expect(req.cancelled).toBe(true);
    });

    // Running to twice the limit shows that a finished call leaves no timer behind that could
    // still report a failure.
    it('leaves a call that answered in time alone', () => {
      const items: unknown[] = [];
      let failure: ApiError | undefined;
      api.get('/cities').subscribe({ next: (i) => items.push(i), error: (e: ApiError) => (failure = e) });
      http.expectOne(base + '/cities').flush({ message: 'Cities', data: [] });
      jest.advanceTimersByTime(environment.requestTimeoutMs * 2);
      expect(failure).toBeUndefined();
      expect(items).toEqual([{ isSuccess: true, message: 'Cities', body: [] }]);
    });
  });

  // Each subscription sends its own request, so subscribing twice to a create call would post
  // twice. match is used because expectOne throws when it finds two.
  it('sends nothing until subscribed and once per subscription', () => {
    const call = api.get('/cities');
    http.expectNone(base + '/cities');
    call.subscribe();
    call.subscribe();
    const reqs = http.match(base + '/cities');
    expect(reqs.length).toBe(2);
    reqs.forEach((r) => r.flush({ message: '', data: [] }));
  });
});
