/*
 * Stands in for the reporting part of `Store` so that a test controls when each reply arrives.
 * Calling a store method records a `FakeCall` at once and returns a stream that stays silent. The
 * test then finds that call through `of` or `open` and settles it with `answer` or `fail`, which
 * push into the same stream. Subscribers must be attached before that, because a plain `Subject`
 * does not replay values it has already sent.
 */
import { HttpEventType } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';

import { ApiError, ApiResponse } from '../app/services/api-response';
import { Store } from '../app/services/store.service';

export interface FakeCall {
  method: string;
  /**
   * Arguments in call order; empty for the lookups that take none.
   */
  args: unknown[];
  /** Delivers the service's reply: for a create call an upload-progress event first, then the response. */
  answer(data: unknown, message?: string): void;
  /**
   * Ends the stream with an `ApiError`; the code is 422 unless given, and no progress event
   * precedes it.
   */
  fail(message: string | string[], errorCode?: number): void;
  /** An upload-progress event alone: the call stays open. */
  progress(): void;
  /**
   * Set by `answer` and `fail` but not by `progress`; `open` uses it to skip settled calls.
   */
  done: boolean;
}

/**
 * Picking the members from `Store` ties the fake to the real signatures: renaming one of them
 * there stops this file compiling.
 */
type Reporting = Pick<
  Store,
  | 'getCityList'
  | 'getDistrictList'
  | 'createPatient'
  | 'getcategoryList'
  | 'getpatientList'
  | 'createAdr'
  | 'getAdrList'
  | 'getGenericDrugList'
  | 'getDrugTypeList'
  | 'getIndicationList'
  | 'getBrandList'
  | 'createAdrDrug'
  | 'getBrandsForAdr'
  | 'getAdrInformation'
  | 'getRouteListList'
  | 'getSymptomList'
  | 'getSystemList'
  | 'getSeverityList'
  | 'getOutcomeList'
  | 'getConsequencesList'
  | 'getActionList'
  | 'getDiscontinueList'
  | 'getRiskFactorsList'
  | 'getReintroResultsList'
  | 'createDrugvsRoute'
  | 'createDrugvsSymptom'
  | 'createDrugvsSystem'
  | 'createDrugvsSeverity'
  | 'createDrugvsOutcome'
  | 'createDrugvsCons'
  | 'createDrugvsActionTaken'
  | 'createDiscontinueResult'
  | 'createMedicalHistory'
  | 'createReintroResult'
  | 'createOtherMedicalCondition'
>;

/** The reporting calls of the Store, each left open until the test answers or fails it. */
export class FakeReportingStore implements Reporting {
  readonly calls: FakeCall[] = [];

  getCityList = () => this.list('getCityList');
  getDistrictList = () => this.list('getDistrictList');
  getcategoryList = () => this.list('getcategoryList');
  getpatientList = () => this.list('getpatientList');
  getAdrList = () => this.list('getAdrList');
  getGenericDrugList = () => this.list('getGenericDrugList');
  getDrugTypeList = () => this.list('getDrugTypeList');
  getIndicationList = () => this.list('getIndicationList');
  /**
   * The id is recorded as `args[0]`, so a test can check which parent the list was requested for.
   */
  getBrandList = (id: unknown) => this.list('getBrandList', id);
  /**
   * Create calls go through `upload`, so their `answer` emits two values, and the subscriber has
   * to tell the progress event from the reply.
   */
  createPatient = (body: unknown) => this.upload('createPatient', body);
  createAdr = (body: unknown) => this.upload('createAdr', body);
  createAdrDrug = (body: unknown) => this.upload('createAdrDrug', body);
  getBrandsForAdr = (id: unknown) => this.list('getBrandsForAdr', id);
  getAdrInformation = (id: unknown) => this.list('getAdrInformation', id);
  getRouteListList = () => this.list('getRouteListList');
  getSymptomList = () => this.list('getSymptomList');
  getSystemList = () => this.list('getSystemList');
  getSeverityList = () => this.list('getSeverityList');
  getOutcomeList = () => this.list('getOutcomeList');
  getConsequencesList = () => this.list('getConsequencesList');
  getActionList = () => this.list('getActionList');
  getDiscontinueList = () => this.list('getDiscontinueList');
  getRiskFactorsList = () => this.list('getRiskFactorsList');
  getReintroResultsList = () => this.list('getReintroResultsList');
  createDrugvsRoute = (body: unknown) => this.upload('createDrugvsRoute', body);
  createDrugvsSymptom = (body: unknown) => this.upload('createDrugvsSymptom', body);
  createDrugvsSystem = (body: unknown) => this.upload('createDrugvsSystem', body);
  createDrugvsSeverity = (body: unknown) => this.upload('createDrugvsSeverity', body);
  createDrugvsOutcome = (body: unknown) => this.upload('createDrugvsOutcome', body);
  createDrugvsCons = (body: unknown) => this.upload('createDrugvsCons', body);
  createDrugvsActionTaken = (body: unknown) => this.upload('createDrugvsActionTaken', body);
  createDiscontinueResult = (body: unknown) => this.upload('createDiscontinueResult', body);
  createMedicalHistory = (body: unknown) => this.upload('createMedicalHistory', body);
  createReintroResult = (body: unknown) => this.upload('createReintroResult', body);
  createOtherMedicalCondition = (body: unknown) => this.upload('createOtherMedicalCondition', body);

  /** The calls of one method, oldest first. */
  of(method: string): FakeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The one open call of a method. */
  open(method: string): FakeCall {
    const open = this.of(method).filter((call) => !call.done);
    // Zero and several are both errors: with two unanswered `getBrandList` calls this throws "2
    // open calls of getBrandList". To settle overlapping calls out of order, pick them from `of`
    // by index.
    if (open.length !== 1) {
      throw new Error(`${open.length} open calls of ${method}`);
    }
    return open[0];
  }

  /**
   * `Observable<never>` is assignable to an observable of any type, so one helper fits every
   * return type in `Reporting`. The cast checks nothing at run time.
   */
  private list(method: string, ...args: unknown[]): Observable<never> {
    return this.record(method, args, false) as Observable<never>;
  }

  private upload(method: string, ...args: unknown[]): Observable<never> {
    return this.record(method, args, true) as Observable<never>;
  }

  private record(method: string, args: unknown[], progress: boolean): Observable<unknown> {
    const subject = new Subject<unknown>();
    const call: FakeCall = {
      method,
      args,
      done: false,
      answer: (data, message = 'OK') => {
        // Marked before emitting, since subscribers run synchronously: if one calls the same
        // method again, `open` finds just the new call.
        call.done = true;
        if (progress) {
          subject.next({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
        }
        const reply: ApiResponse = { isSuccess: true, message, body: data };
        subject.next(reply);
        subject.complete();
      },
      fail: (message, errorCode = 422) => {
        call.done = true;
        const failure: ApiError = { isSuccess: false, errorCode, message };
        subject.error(failure);
      },
      progress: () => subject.next({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 }),
    };
    // Recorded when the method is called, not on subscription, so a call nobody subscribes to
    // still counts.
    this.calls.push(call);
    return subject.asObservable();
  }
}
