/*
 * Pins down which of three callbacks `RequestHelper` calls, and with what argument, for four HTTP
 * verbs against one shared table of replies. Each row is sent through `send`, answered by the
 * testing controller and compared with the outcome listed for its verb. The verbs differ on
 * purpose in the table: they unwrap a success differently, and POST alone passes the failure to
 * `onError`. Separate groups cover the time limit, the authorization header and the request body.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { RequestHelper } from './request-helper';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
const verbs: Verb[] = ['GET', 'POST', 'PUT', 'DELETE'];
const url = 'http://service.test/api/account';

/** What one reply should lead to; `error` means onError, whose argument is checked separately. */
type Outcome = { success: unknown } | { fail: unknown } | 'error';

/**
 * One reply and what it should lead to. `outcome` needs an entry for each verb, so a new verb does
 * not compile until its results are given.
 */
interface Scenario {
  name: string;
  status: number;
  /** Raw body text; null means the request got no reply at all. */
  body: string | null;
  /**
   * Left out means false. In strict mode the expected results follow the status rather than the
   * `success` field: a 200 with `success: false` succeeds, a 201 with `success: true` fails.
   */
  strict?: boolean;
  outcome: Record<Verb, Outcome>;
}

const reply = (value: unknown) => JSON.stringify(value);
/**
 * For replies that the four verbs treat alike; the verbs share one outcome object, so it must not
 * be changed by a test.
 */
const same = (outcome: Outcome): Record<Verb, Outcome> => ({
  GET: outcome,
  POST: outcome,
  PUT: outcome,
  DELETE: outcome,
});

/**
 * With nothing beside `data`, GET, POST and PUT hand on `{ email }` alone, while DELETE hands on
 * the whole reply.
 */
const withData = { success: true, data: { email: 'new@clinic.lk' } };
/**
 * Without `data`, GET, POST and DELETE keep the whole reply; PUT drops `success` and leaves `{
 * taken: true }`.
 */
const withoutData = { success: true, taken: true };
/**
 * Shows where PUT parts from GET and POST: those two hand on `{ pin }` and lose `note`, PUT keeps
 * both `data` and `note` and drops just `success`.
 */
const dataAndMore = { success: true, data: { pin: '0427' }, note: 'sent' };
const refusal = { success: false, error: 'err_invalid_code' };

/**
 * Outside strict mode a 2xx reply succeeds only when `success` is the boolean true; the text
 * "true" or a missing field goes to `onFail` with the whole reply. Statuses outside 2xx go to
 * `onError` whatever the body says, as do 2xx bodies that are empty, not JSON, or JSON but not an
 * object. A null `data` counts as no data for GET and POST, which then hand on the whole reply.
 */
const scenarios: Scenario[] = [
  {
    name: 'success with data only',
    status: 200,
    body: reply(withData),
    outcome: {
      GET: { success: withData.data },
      POST: { success: withData.data },
      PUT: { success: withData.data },
      DELETE: { success: withData },
    },
  },
  {
    name: 'success without data',
    status: 200,
    body: reply(withoutData),
    outcome: {
      GET: { success: withoutData },
      POST: { success: withoutData },
      PUT: { success: { taken: true } },
      DELETE: { success: withoutData },
    },
  },
  {
    name: 'success with data beside other fields',
    status: 200,
    body: reply(dataAndMore),
    outcome: {
      GET: { success: dataAndMore.data },
      POST: { success: dataAndMore.data },
      PUT: { success: { data: dataAndMore.data, note: 'sent' } },
      DELETE: { success: dataAndMore },
    },
  },
  {
    name: 'success with a null data',
    status: 200,
    body: reply({ success: true, data: null, taken: false }),
    outcome: {
      GET: { success: { success: true, data: null, taken: false } },
      POST: { success: { success: true, data: null, taken: false } },
      PUT: { success: { data: null, taken: false } },
      DELETE: { success: { success: true, data: null, taken: false } },
    },
  },
  {
    name: 'success with another 2xx status',
    status: 201,
    body: reply(withoutData),
    outcome: {
      GET: { success: withoutData },
      POST: { success: withoutData },
      PUT: { success: { taken: true } },
      DELETE: { success: withoutData },
    },
  },
  { name: 'refusal', status: 200, body: reply(refusal), outcome: same({ fail: refusal }) },
  {
    name: 'success given as text, not true',
    status: 200,
    body: reply({ success: 'true', data: { pin: '1' } }),
    outcome: same({ fail: { success: 'true', data: { pin: '1' } } }),
  },
  {
    name: 'reply without success',
    status: 200,
    body: reply({ data: 1 }),
    outcome: same({ fail: { data: 1 } }),
  },
  { name: '4xx carrying a refusal', status: 400, body: reply(refusal), outcome: same('error') },
  { name: '401 with a success body', status: 401, body: reply(withData), outcome: same('error') },
  { name: '5xx', status: 500, body: reply({ message: 'boom' }), outcome: same('error') },
  { name: 'no reply', status: 0, body: null, outcome: same('error') },
  {
    name: 'strict, status 200, success false',
    status: 200,
    body: reply({ success: false, data: { pin: '9' } }),
    strict: true,
    outcome: {
      GET: { success: { pin: '9' } },
      POST: { success: { pin: '9' } },
      PUT: { success: { pin: '9' } },
      DELETE: { success: { success: false, data: { pin: '9' } } },
    },
  },
  {
    name: 'strict, status 200 without data',
    status: 200,
    body: reply(withoutData),
    strict: true,
    outcome: same({ success: withoutData }),
  },
  {
    name: 'strict, another 2xx status',
    status: 201,
    body: reply(withData),
    strict: true,
    outcome: same({ fail: withData }),
  },
  { name: 'strict, 4xx', status: 404, body: reply(withData), strict: true, outcome: same('error') },
  { name: 'empty 2xx body', status: 200, body: '', outcome: same('error') },
  { name: 'empty 2xx body, strict', status: 200, body: '', strict: true, outcome: same('error') },
  { name: 'non-JSON 2xx body', status: 200, body: '<html>ok</html>', outcome: same('error') },
  { name: 'JSON list as 2xx body', status: 200, body: '[{"success":true}]', outcome: same('error') },
  { name: 'JSON text as 2xx body', status: 200, body: '"success"', outcome: same('error') },
];

describe('RequestHelper', () => {
  let helper: RequestHelper;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    helper = TestBed.inject(RequestHelper);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves behind a request it never expected, such as a second one sent by
  // mistake.
  afterEach(() => http.verify());

  // Starts one request with fresh callbacks and returns them with the pending request, still
  // unanswered, so the caller chooses the reply. `body` is ignored for GET and DELETE, whose
  // methods take none. `expectOne` also checks the verb and URL, and throws unless exactly one
  // request matches.
  function send(verb: Verb, token: string | null | undefined, body: unknown, strict: boolean) {
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    const onError = jest.fn();
    switch (verb) {
      case 'GET':
        helper.makeGetRequest(url, token, onSuccess, onFail, onError, strict);
        break;
      case 'POST':
        helper.makePostRequest(url, token, body, onSuccess, onFail, onError, strict);
        break;
      case 'PUT':
        helper.makePutRequest(url, token, body, onSuccess, onFail, onError, strict);
        break;
      case 'DELETE':
        helper.makeDeleteRequest(url, token, onSuccess, onFail, onError, strict);
        break;
    }
    return { onSuccess, onFail, onError, request: http.expectOne({ method: verb, url }) };
  }

  // Pairs each verb with each scenario; `as const` keeps the rows as tuples, so the test's
  // parameters stay typed. The name is repeated as its own element for the test title.
  const rows = verbs.flatMap((verb) => scenarios.map((s) => [verb, s.name, s] as const));

  it.each(rows)('%s, %s: reaches the right callback with the right argument', (verb, _name, scenario) => {
    const { onSuccess, onFail, onError, request } = send(verb, null, { a: 1 }, scenario.strict ?? false);

    if (scenario.body === null) {
      // Stands for a connection that failed: a progress event with status 0 instead of a response.
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    } else {
      // The body goes out as raw text, which the testing controller does not parse, so the objects
      // expected below also prove that the JSON was read.
      request.flush(scenario.body, { status: scenario.status, statusText: 'S' + scenario.status });
    }

    const expected = scenario.outcome[verb];
    // Summed over the three callbacks, so a reply reported twice, say to both `onFail` and
    // `onError`, is caught as well.
    const calls = onSuccess.mock.calls.length + onFail.mock.calls.length + onError.mock.calls.length;
    expect(calls).toBe(1);
    if (expected === 'error') {
      expect(onError).toHaveBeenCalledTimes(1);
      const [failure] = onError.mock.calls[0];
      if (verb === 'POST') {
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        // Holds for unreadable 2xx bodies too: the failure for the HTML page still carries status
        // 200.
        expect((failure as HttpErrorResponse).status).toBe(scenario.status);
      } else {
        // Compares the argument list itself, so passing even an explicit `undefined` would fail.
        expect(onError.mock.calls[0]).toEqual([]);
      }
    } else if ('success' in expected) {
      expect(onSuccess).toHaveBeenCalledWith(expected.success);
    } else {
      expect(onFail).toHaveBeenCalledWith(expected.fail);
    }
  });

  it('hands POST the refusal body of a 4xx as parsed JSON inside the HTTP failure', () => {
    const { onError, request } = send('POST', null, {}, false);
    request.flush(reply(refusal), { status: 400, statusText: 'Bad Request' });
    const failure = onError.mock.calls[0][0] as HttpErrorResponse;
    // A POST caller can read the refusal's code from `error.error` without parsing text.
    expect(failure.error).toEqual(refusal);
  });

  describe('time limit', () => {
    // Runs before `send`, so the limit's timer is created on the fake clock and can be moved
    // forward by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(verbs)('%s without an answer reaches onError as a no-reply failure after the limit', (verb) => {
      const { onSuccess, onFail, onError, request } = send(verb, 'tok-1', {}, false);
      // Stops one millisecond short to show that the limit does not strike early; the next single
      // millisecond reaches it.
      jest.advanceTimersByTime(environment.requestTimeoutMs - 1);
      expect(onError).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);

      // Reporting the failure is not enough: the request itself must be dropped, so a late answer
      // cannot reach a second callback.
      expect(request.cancelled).toBe(true);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFail).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledTimes(1);
      if (verb === 'POST') {
        // The same status as a lost connection, so a caller handles both in one way.
        expect((onError.mock.calls[0][0] as HttpErrorResponse).status).toBe(0);
      } else {
        expect(onError.mock.calls[0]).toEqual([]);
      }
    });
  });

  describe('headers and body', () => {
    // Null, undefined and the empty string must all leave the header out, rather than send
    // "Bearer" with nothing behind it. `expected` exists for the test title.
    const tokenRows = verbs.flatMap((verb) =>
      [
        { verb, label: 'none', token: null, header: null },
        { verb, label: 'undefined', token: undefined, header: null },
        { verb, label: 'empty', token: '', header: null },
        { verb, label: 'tok-77', token: 'tok-77', header: 'Bearer tok-77' },
      ].map((row) => ({ ...row, expected: row.header ?? 'no header' })),
    );

    it.each(tokenRows)('$verb with token $label sends $expected', ({ verb, token, header }) => {
      const { request } = send(verb, token, { phone: '0771234567' }, false);
      // `get` returns null for an absent header, which is why the rows without a token hold null.
      expect(request.request.headers.get('Authorization')).toBe(header);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush(reply(withoutData));
    });

    it.each(['POST', 'PUT'] as const)('%s sends the body as given', (verb) => {
      // The leading zeros matter: if the values were turned into numbers on the way, "012345"
      // would become 12345 and the comparison would fail.
      const { request } = send(verb, null, { code: '012345', phone: '0771234567' }, false);
      expect(request.request.body).toEqual({ code: '012345', phone: '0771234567' });
      request.flush(reply(withoutData));
    });
  });
});
