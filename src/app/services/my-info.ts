/** Stored form of the profile: one underscore key per field that has been set. */
export interface MyInfoData {
  _email?: string;
  _lang?: string;
  _name?: string;
  _national_id?: string;
  _phone?: string;
}

/** The signed-in user's profile. Values live in underscore fields, which is also how the record is stored. */
export class MyInfo implements MyInfoData {
  _email?: string;
  _lang?: string;
  _name?: string;
  _national_id?: string;
  _phone?: string;

  constructor(data: MyInfoData = {}) {
    for (const key of ['_email', '_lang', '_name', '_national_id', '_phone'] as const) {
      const value = data[key];
      if (typeof value === 'string') {
        this[key] = value;
      }
    }
  }

  get email(): string | undefined {
    return this._email;
  }
  set email(value: string | undefined) {
    this._email = value;
  }
  get lang(): string | undefined {
    return this._lang;
  }
  set lang(value: string | undefined) {
    this._lang = value;
  }
  get name(): string | undefined {
    return this._name;
  }
  set name(value: string | undefined) {
    this._name = value;
  }
  get national_id(): string | undefined {
    return this._national_id;
  }
  set national_id(value: string | undefined) {
    this._national_id = value;
  }
  get phone(): string | undefined {
    return this._phone;
  }
  set phone(value: string | undefined) {
    this._phone = value;
  }

  /** The stored form: only the fields that are set. */
  toJSON(): MyInfoData {
    const data: MyInfoData = {};
    for (const key of ['_email', '_lang', '_name', '_national_id', '_phone'] as const) {
      if (this[key] !== undefined) {
        data[key] = this[key];
      }
    }
    return data;
  }
}
