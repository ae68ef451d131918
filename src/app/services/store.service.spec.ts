/*
 * Exercises Store over a fake key-value store and Angular's HTTP testing backend, covering the
 * profile record, the verb and path of the reporting calls, and the ids allowed into paths. A Map
 * plays the device storage, and handing the same Map to makeStore twice plays an app restart.
 * Store starts reading its profile in the constructor without waiting, so profile tests await
 * settle before they look at the result. The HTTP tests capture requests instead of sending them,
 * and verify fails on any request left unmatched.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { FakeKvStore } from '../../testing/kv-store.fake';
import { ApiError, isApiResponse } from './api-response';
import { KvStoreService } from './kv-store.service';
import { MyInfo } from './my-info';
import { Store } from './store.service';

const base = environment.serviceEndPoint;

function makeStore(disk = new Map<string, unknown>()): { store: Store; http: HttpTestingController } {
  // Discards the previous injector first, so a test can build a second Store that shares nothing
  // with the first except the disk Map.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KvStoreService, useValue: new FakeKvStore(disk) },
    ],
  });
  return { store: TestBed.inject(Store), http: TestBed.inject(HttpTestingController) };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a background
 * profile read or write time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Store', () => {
  describe('profile record', () => {
    it('starts empty on a first run', async () => {
      const { store } = makeStore();
      await settle();
      const info = store.getMyInfo();
      expect([info.email, info.lang, info.name, info.national_id, info.phone]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('gives the changed e-mail back after a restart, stored under underscore keys', async () => {
      const disk = new Map<string, unknown>();
      const first = makeStore(disk).store;
      await settle();
      const info = first.getMyInfo();
      info.email = 'new@health.lk';
      info.phone = '0771234567';
      first.setMyInfo(info);
      await settle();
      // The stored form uses underscore names. toEqual ignores keys whose value is undefined, so
      // the fields never set need not appear.
      expect(disk.get('myInfo')).toEqual({ _email: 'new@health.lk', _phone: '0771234567' });

      // A new Store over the same Map has no memory of the first one, so the values below can only
      // come from the disk.
      const restarted = makeStore(disk).store;
      await settle();
      expect(restarted.getMyInfo().email).toBe('new@health.lk');
      expect(restarted.getMyInfo().phone).toBe('0771234567');
      expect(restarted.getMyInfo().name).toBeUndefined();
    });

    it('keeps a profile set before the stored one arrived, in memory and on disk', async () => {
      const disk = new Map<string, unknown>([
        ['myInfo', { _name: 'Stored Earlier', _email: 'old@health.lk' }],
      ]);
      const { store } = makeStore(disk);
      const fresh = new MyInfo();
      fresh.name = 'Signed In Now';
      // There is deliberately no settle before this call: the read begun in the constructor is
      // still pending, and its older result must be dropped when it arrives.
      store.setMyInfo(fresh);
      await settle();

      // toBe demands the very same object, so a merged or rebuilt record would fail.
      expect(store.getMyInfo()).toBe(fresh);
      expect(store.getMyInfo().email).toBeUndefined();
      // The write replaces the whole record: the old e-mail is gone, not merged in.
      expect(disk.get('myInfo')).toEqual({ _name: 'Signed In Now' });
    });

    it('keeps the in-memory record after the key-value store is emptied', async () => {
      const disk = new Map<string, unknown>([
        ['myInfo', { _name: 'Nimal' }],
        ['SELECTED_LANGUAGE', 'si'],
      ]);
      const { store } = makeStore(disk);
      await settle();
      await store.clearLocalStorage();
      // The language entry goes too, as clearing is not limited to the profile.
      expect(disk.size).toBe(0);
      expect(store.getMyInfo().name).toBe('Nimal');
    });
  });

  describe('reporting calls', () => {
    // Each row holds the method name, its arguments and the expected path; rows with an id show it
    // appended to the path.
    it.each([
      ['getCityList', [], '/cities'],
      ['getDistrictList', [], '/districts'],
      ['getcategoryList', [], '/adr-categories'],
      ['getpatientList', [], '/patients'],
      ['getSeverityList', [], '/severity-types'],
      ['getOutcomeList', [], '/outcome-types'],
      ['getAdrList', [], '/adrs'],
      ['getAdrInformation', [12], '/adr-drug/adr/details/12'],
      ['getGenericDrugList', [], '/drug-genericnames'],
      ['getDrugTypeList', [], '/drug-types'],
      ['getIndicationList', [], '/usage-reasons'],
      ['getBrandList', [3], '/drug-brand/generic/3'],
      ['getSymptomList', [], '/symptoms'],
      ['getSystemList', [], '/systems'],
      ['getBrandsForAdr', ['45'], '/adr-drug/brand/45'],
      ['getConsequencesList', [], '/consequences'],
      ['getActionList', [], '/action-takens'],
      ['getDiscontinueList', [], '/result-discontinues'],
      ['getRiskFactorsList', [], '/risk-factors'],
      ['getReintroResultsList', [], '/result-reintros'],
      ['getRouteListList', [], '/drug-routes'],
      ['APIlogout', [], '/logout'],
    ])('%s sends GET %s with a new request each time', (method, args, path) => {
      const { store, http } = makeStore();
      // Methods are looked up by name through a cast, so the compiler does not check the names in
      // the table. Using apply keeps Store as this.
      const call = (store as unknown as Record<string, (...a: unknown[]) => { subscribe(): void }>)[method];
      call.apply(store, args).subscribe();
      // The second call must produce a second request; a cached or shared result would leave only
      // one in the match below.
      call.apply(store, args).subscribe();
      const reqs = http.match(base + path);
      expect(reqs.map((r) => r.request.method)).toEqual(['GET', 'GET']);
      // match has already taken these requests off the open list, so verify then reports only
      // requests to other addresses.
      reqs.forEach((r) => r.flush({ message: '', data: [] }));
      http.verify();
    });

    it.each([
      ['APIlogin', '/login'],
      ['register', '/register'],
      ['createPatient', '/patient'],
      ['createAdr', '/adr'],
      ['createAdrDrug', '/adr-drug'],
      ['createDrugvsRoute', '/drugvsroute'],
      ['createDrugvsSymptom', '/drugvssymptom'],
      ['createDrugvsSystem', '/drugvssystem'],
      ['createDrugvsSeverity', '/drugvsseverity'],
      ['createDrugvsOutcome', '/drugvsoutcome'],
      ['createDrugvsCons', '/drugvscon'],
      ['createDrugvsActionTaken', '/drugvsaction'],
      ['createDiscontinueResult', '/drugvsdiscon'],
      ['createMedicalHistory', '/medicalhistory'],
      ['createReintroResult', '/drugvsreintro'],
      ['createOtherMedicalCondition', '/significant-condition'],
    ])('%s posts its body to %s with progress events', (method, path) => {
      const { store, http } = makeStore();
      const body = { marker: method };
      const items: unknown[] = [];
      const call = (
        store as unknown as Record<string, (b: unknown) => { subscribe(f: (i: unknown) => void): void }>
      )[method];
      call.call(store, body).subscribe((i) => items.push(i));
      const req = http.expectOne(base + path);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      // An upload stream can carry progress events beside the reply, so the test counts only the
      // items that pass isApiResponse and expects exactly one.
      req.event({ type: HttpEventType.Sent });
      req.flush({ message: 'ok', data: { id: 1 } });
      expect(items.filter(isApiResponse)).toHaveLength(1);
      http.verify();
    });
  });

  describe('ids in paths', () => {
    const methods = ['getAdrInformation', 'getBrandList', 'getBrandsForAdr'] as const;

    // Three methods times four ids gives 12 cases. Numbers and digit strings are both accepted, up
    // to 9007199254740991, the largest safe integer.
    it.each(methods.flatMap((m) => [1, 40, '12', '9007199254740991'].map((id) => [m, id] as const)))(
      '%s sends a request for the id %j',
      (method, id) => {
        const { store, http } = makeStore();
        (store[method] as (id: unknown) => { subscribe(): void })(id).subscribe();
        // The predicate matches every request, so the single true proves both the path ending and
        // that just one request was sent.
        expect(http.match(() => true).map((r) => r.request.url.endsWith('/' + id))).toEqual([true]);
      },
    );

    // Sixteen ids for each of three methods give 48 cases. Number would turn "1e3" into 1000 and
    // "0x1f" into 31, so these rows need the digit pattern. "9007199254740993" passes that pattern
    // and is refused only by the safe integer check. The first row would climb to another path if
    // it were appended unchecked.
    it.each(
      methods.flatMap((m) =>
        [
          '1/../../patients',
          '12 ',
          ' 12',
          '-3',
          '012',
          '0',
          '1.5',
          '1e3',
          '0x1f',
          '',
          '9007199254740993',
          -3,
          0,
          1.5,
          NaN,
          null,
        ].map((id) => [m, id] as const),
      ),
    )('%s refuses the id %j without sending anything', (method, id) => {
      const { store, http } = makeStore();
      const failures: ApiError[] = [];
      (store[method] as (id: unknown) => { subscribe(o: object): void })(id).subscribe({
        error: (e: ApiError) => failures.push(e),
      });
      // The refusal arrives during subscribe, so no waiting is needed, and the list also shows
      // that it is reported once.
      expect(failures).toEqual([{ isSuccess: false, errorCode: -1, message: 'Not a valid id' }]);
      http.verify();
    });
  });
});
