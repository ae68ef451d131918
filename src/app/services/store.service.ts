/*
 * Holds the user's profile and maps each reporting operation to one call on ApiCallService: reads
 * and sign-out use get, while sign-in, registration, records and links use upload. These methods
 * choose the path and pass the body on unchanged; outcomes reach the caller through the returned
 * observable. Methods that append an id check it with isPathId first, and a bad one yields an
 * observable that fails without a request. The profile is read from the key-value store once, in
 * the background at construction, and profileSet decides whether that result may still replace the
 * one in memory.
 */
import { HttpEvent } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { ApiCallService } from './api-call.service';
import { ApiError, ApiResponse } from './api-response';
import { KvStoreService } from './kv-store.service';
import { MyInfo, MyInfoData } from './my-info';
import {
  AdrDrugRecord,
  AdrRecord,
  DrugActionLink,
  DrugConsequenceLink,
  DrugDiscontinueLink,
  DrugOutcomeLink,
  DrugReintroLink,
  DrugRouteLink,
  DrugSeverityLink,
  DrugSymptomLink,
  DrugSystemLink,
  Id,
  LoginRequest,
  LoginResult,
  LookupItem,
  MedicalHistoryRecord,
  OtherMedicalConditionRecord,
  PatientRecord,
  RegistrationRequest,
} from './reporting-records';
import { KvKeys } from './storage-keys';

/**
 * One stream carries both raw HTTP events and the final reply, so subscribers must tell them apart
 * before reading data.
 */
export type Upload<T> = Observable<HttpEvent<unknown> | ApiResponse<T>>;
type List<T = LookupItem> = Observable<ApiResponse<T[]>>;

/**
 * The anchors make the whole string count, and the first digit rules out zero and leading zeros:
 * "12" passes, while "012", "12 " and "1e3" do not.
 */
const DECIMAL_ID = /^[1-9][0-9]*$/;

/** Ids may come from a URL anyone can edit; only a positive whole number in decimal may go into a path. */
export function isPathId(id: unknown): id is Id {
  // isSafeInteger already rejects NaN, infinities and fractions such as 1.5; the comparison then
  // drops 0 and negatives. What remains is always written as plain digits in a path.
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id > 0;
  }
  // The pattern sets no upper bound, so the size is checked as well: "9007199254740993" is all
  // digits, but Number rounds it to 9007199254740992, which is outside the safe range.
  return typeof id === 'string' && DECIMAL_ID.test(id) && Number.isSafeInteger(Number(id));
}

/**
 * The failure is delivered on subscription, not thrown by the call, so callers handle a bad id in
 * the same error callback as a failed request.
 */
function refusedId<T>(): Observable<T> {
  const refusal: ApiError = { isSuccess: false, errorCode: -1, message: 'Not a valid id' };
  return throwError(() => refusal);
}

/** The profile record and one method per reporting call. Nothing is cached: each call asks the service. */
@Injectable({ providedIn: 'root' })
export class Store {
  /**
   * Begins as an empty record, so getMyInfo has something to return before the stored profile
   * arrives.
   */
  myInfo: MyInfo = new MyInfo();
  // A profile set since creation is newer than the stored one, however late the stored one arrives.
  private profileSet = false;

  constructor(
    private api: ApiCallService,
    private kv: KvStoreService,
  ) {
    // A constructor cannot wait, so early callers of getMyInfo see the empty record. The loaded
    // profile is a new object, and a reference taken earlier does not change with it.
    this.loadMyInfo();
  }

  private loadMyInfo(): void {
    this.kv.get<MyInfoData>(KvKeys.myInfo).then(
      (stored) => {
        // With nothing stored the empty record stays. If setMyInfo ran while the read was pending,
        // the stored value is ignored.
        if (stored && !this.profileSet) {
          this.myInfo = new MyInfo(stored);
        }
      },
      (err: unknown) =>
        console.error('Reading the stored profile failed', err instanceof Error ? err.message : ''),
    );
  }

  /**
   * Hands out the live object, not a copy: edits show in memory at once but reach the disk only
   * through setMyInfo.
   */
  getMyInfo(): MyInfo {
    return this.myInfo;
  }

  setMyInfo(info: MyInfo): void {
    // The flag and the memory change before the write starts. A failed write is only logged, so
    // the new profile then lasts no longer than this Store.
    this.profileSet = true;
    this.myInfo = info;
    this.kv
      .set(KvKeys.myInfo, info.toJSON())
      .catch((err: unknown) =>
        console.error('Storing the profile failed', err instanceof Error ? err.message : ''),
      );
  }

  /**
   * Memory is left alone: myInfo keeps its value and profileSet its state. A failure reaches the
   * caller through the promise.
   */
  clearLocalStorage(): Promise<void> {
    return this.kv.clear();
  }

  /**
   * Only tells the service; the stored data stays until clearLocalStorage is called.
   */
  APIlogout(): Observable<ApiResponse> {
    return this.api.get('/logout');
  }
  APIlogin(request: LoginRequest): Upload<LoginResult> {
    return this.api.upload<LoginResult>('/login', request);
  }
  register(request: RegistrationRequest): Upload<unknown> {
    return this.api.upload('/register', request);
  }

  createPatient(patient: PatientRecord): Upload<PatientRecord> {
    return this.api.upload<PatientRecord>('/patient', patient);
  }
  getCityList(): List {
    return this.api.get('/cities');
  }
  getDistrictList(): List {
    return this.api.get('/districts');
  }
  getcategoryList(): List {
    return this.api.get('/adr-categories');
  }
  getpatientList(): List<PatientRecord> {
    return this.api.get('/patients');
  }
  getSeverityList(): List {
    return this.api.get('/severity-types');
  }
  getOutcomeList(): List {
    return this.api.get('/outcome-types');
  }
  createAdr(adr: AdrRecord): Upload<AdrRecord> {
    return this.api.upload<AdrRecord>('/adr', adr);
  }
  getAdrList(): List<AdrRecord> {
    return this.api.get('/adrs');
  }
  /**
   * T is the caller's own claim about the rows; nothing here checks it at run time.
   */
  getAdrInformation<T = unknown>(adrId: Id): List<T> {
    // The check comes before the concatenation because an id such as "1/../../patients" would
    // otherwise alter the path.
    return isPathId(adrId) ? this.api.get('/adr-drug/adr/details/' + adrId) : refusedId();
  }
  getGenericDrugList(): List {
    return this.api.get('/drug-genericnames');
  }
  getDrugTypeList(): List {
    return this.api.get('/drug-types');
  }
  getIndicationList(): List {
    return this.api.get('/usage-reasons');
  }
  getBrandList(genericDrugId: Id): List {
    // An empty string is refused as well, so a form with no drug chosen gets an error instead of a
    // request with no id.
    return isPathId(genericDrugId) ? this.api.get('/drug-brand/generic/' + genericDrugId) : refusedId();
  }
  createAdrDrug(drug: AdrDrugRecord): Upload<AdrDrugRecord> {
    return this.api.upload<AdrDrugRecord>('/adr-drug', drug);
  }
  getSymptomList(): List {
    return this.api.get('/symptoms');
  }
  getSystemList(): List {
    return this.api.get('/systems');
  }
  getBrandsForAdr(adrId: Id): List<AdrDrugRecord> {
    return isPathId(adrId) ? this.api.get('/adr-drug/brand/' + adrId) : refusedId();
  }
  /**
   * The reply type is left unknown here, so a caller has to narrow the data before using it.
   */
  createDrugvsRoute(link: DrugRouteLink): Upload<unknown> {
    return this.api.upload('/drugvsroute', link);
  }
  createDrugvsSymptom(link: DrugSymptomLink): Upload<unknown> {
    return this.api.upload('/drugvssymptom', link);
  }
  createDrugvsSystem(link: DrugSystemLink): Upload<unknown> {
    return this.api.upload('/drugvssystem', link);
  }
  createDrugvsSeverity(link: DrugSeverityLink): Upload<unknown> {
    return this.api.upload('/drugvsseverity', link);
  }
  createDrugvsOutcome(link: DrugOutcomeLink): Upload<unknown> {
    return this.api.upload('/drugvsoutcome', link);
  }
  getConsequencesList(): List {
    return this.api.get('/consequences');
  }
  getActionList(): List {
    return this.api.get('/action-takens');
  }
  createDrugvsCons(link: DrugConsequenceLink): Upload<unknown> {
    return this.api.upload('/drugvscon', link);
  }
  createDrugvsActionTaken(link: DrugActionLink): Upload<unknown> {
    return this.api.upload('/drugvsaction', link);
  }
  getDiscontinueList(): List {
    return this.api.get('/result-discontinues');
  }
  createDiscontinueResult(link: DrugDiscontinueLink): Upload<unknown> {
    return this.api.upload('/drugvsdiscon', link);
  }
  getRiskFactorsList(): List {
    return this.api.get('/risk-factors');
  }
  createMedicalHistory(record: MedicalHistoryRecord): Upload<unknown> {
    return this.api.upload('/medicalhistory', record);
  }
  getReintroResultsList(): List {
    return this.api.get('/result-reintros');
  }
  getRouteListList(): List {
    return this.api.get('/drug-routes');
  }
  createReintroResult(link: DrugReintroLink): Upload<unknown> {
    return this.api.upload('/drugvsreintro', link);
  }
  createOtherMedicalCondition(record: OtherMedicalConditionRecord): Upload<unknown> {
    return this.api.upload('/significant-condition', record);
  }
}
