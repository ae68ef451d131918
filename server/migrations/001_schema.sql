-- Accounts, sessions and the confirmation machinery.
CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  mobile_number TEXT    NOT NULL UNIQUE,
  email         TEXT    UNIQUE COLLATE NOCASE,
  fullname      TEXT    NOT NULL,
  national_id   TEXT,
  lang          TEXT,
  pin_hash      TEXT    NOT NULL,
  created_at    INTEGER NOT NULL
);

-- One row per issued token, so that a token can be revoked before it expires.
CREATE TABLE sessions (
  jti        TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Keyed by the number typed, whether or not an account has it, so probing unknown numbers is limited too.
CREATE TABLE login_failures (
  mobile_number   TEXT    PRIMARY KEY,
  failures        INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  locked_until    INTEGER
);

CREATE TABLE confirmation_codes (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose     TEXT    NOT NULL CHECK (purpose IN ('new_pin', 'change_email', 'change_phone')),
  channel     TEXT    NOT NULL CHECK (channel IN ('sms', 'email')),
  destination TEXT    NOT NULL,
  new_value   TEXT,
  code_hash   TEXT    NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  expires_at  INTEGER NOT NULL,
  consumed_at INTEGER,
  created_at  INTEGER NOT NULL
);
CREATE INDEX confirmation_codes_user ON confirmation_codes(user_id, purpose);

-- Stand-in for the SMS and mail gateways: what would have been sent.
CREATE TABLE outbox (
  id         INTEGER PRIMARY KEY,
  channel    TEXT    NOT NULL CHECK (channel IN ('sms', 'email')),
  recipient  TEXT    NOT NULL,
  purpose    TEXT    NOT NULL,
  body       TEXT    NOT NULL,
  code       TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX outbox_recipient ON outbox(recipient COLLATE NOCASE);

CREATE TABLE app_releases (
  id          INTEGER PRIMARY KEY,
  version     TEXT    NOT NULL UNIQUE,
  type        TEXT    NOT NULL,
  description TEXT    NOT NULL,
  url         TEXT    NOT NULL,
  released_at TEXT    NOT NULL
);

-- Reference lists.
CREATE TABLE districts           (id INTEGER PRIMARY KEY, district_name TEXT NOT NULL UNIQUE);
CREATE TABLE cities              (id INTEGER PRIMARY KEY, city_name TEXT NOT NULL,
                                  district_id INTEGER NOT NULL REFERENCES districts(id));
CREATE TABLE adr_categories      (id INTEGER PRIMARY KEY, category TEXT NOT NULL UNIQUE);
CREATE TABLE drug_genericnames   (id INTEGER PRIMARY KEY, genericname TEXT NOT NULL UNIQUE);
CREATE TABLE drug_brands         (id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL,
                                  generic_id INTEGER NOT NULL REFERENCES drug_genericnames(id));
CREATE INDEX drug_brands_generic ON drug_brands(generic_id);
CREATE TABLE drug_types          (id INTEGER PRIMARY KEY, drugtype TEXT NOT NULL UNIQUE);
CREATE TABLE usage_reasons       (id INTEGER PRIMARY KEY, reason TEXT NOT NULL UNIQUE);
CREATE TABLE drug_routes         (id INTEGER PRIMARY KEY, drugroute TEXT NOT NULL UNIQUE);
CREATE TABLE symptoms            (id INTEGER PRIMARY KEY, symptom TEXT NOT NULL UNIQUE);
CREATE TABLE systems             (id INTEGER PRIMARY KEY, systems TEXT NOT NULL UNIQUE);
CREATE TABLE severity_types      (id INTEGER PRIMARY KEY, severity TEXT NOT NULL UNIQUE);
CREATE TABLE outcome_types       (id INTEGER PRIMARY KEY, outcome TEXT NOT NULL UNIQUE);
CREATE TABLE consequences        (id INTEGER PRIMARY KEY, consequence TEXT NOT NULL UNIQUE);
CREATE TABLE action_takens       (id INTEGER PRIMARY KEY, action TEXT NOT NULL UNIQUE);
CREATE TABLE result_discontinues (id INTEGER PRIMARY KEY, result TEXT NOT NULL UNIQUE);
CREATE TABLE risk_factors        (id INTEGER PRIMARY KEY, illnuss TEXT NOT NULL UNIQUE);
CREATE TABLE result_reintros     (id INTEGER PRIMARY KEY, reintroresult TEXT NOT NULL UNIQUE);

-- Reports. Every report row hangs off the user who created it.
CREATE TABLE patients (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  pname         TEXT    NOT NULL,
  addres        TEXT    NOT NULL DEFAULT '',
  city_id       INTEGER NOT NULL REFERENCES cities(id),
  district_id   INTEGER NOT NULL REFERENCES districts(id),
  age           REAL    NOT NULL,
  gender        TEXT    NOT NULL,
  ethnicity_id  TEXT    NOT NULL,
  occupation_id TEXT    NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL
);
CREATE INDEX patients_user ON patients(user_id);

CREATE TABLE adrs (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  cat_id     INTEGER NOT NULL REFERENCES adr_categories(id),
  patient_id INTEGER NOT NULL REFERENCES patients(id),
  bht_no     TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX adrs_user ON adrs(user_id);
CREATE INDEX adrs_patient ON adrs(patient_id);

CREATE TABLE adr_drugs (
  id             INTEGER PRIMARY KEY,
  adr_id         INTEGER NOT NULL REFERENCES adrs(id) ON DELETE CASCADE,
  generic_drugid INTEGER NOT NULL REFERENCES drug_genericnames(id),
  brand_id       INTEGER NOT NULL REFERENCES drug_brands(id),
  type_id        INTEGER NOT NULL REFERENCES drug_types(id),
  dose           TEXT    NOT NULL DEFAULT '',
  startdate      TEXT    NOT NULL DEFAULT '',
  stopdate       TEXT    NOT NULL DEFAULT '',
  date_onset     TEXT    NOT NULL DEFAULT '',
  indication_id  INTEGER NOT NULL REFERENCES usage_reasons(id),
  expire_date    TEXT    NOT NULL DEFAULT '',
  batch          TEXT    NOT NULL DEFAULT '',
  serial         TEXT    NOT NULL DEFAULT '',
  description    TEXT    NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL
);
CREATE INDEX adr_drugs_adr ON adr_drugs(adr_id);

-- Reaction details of one suspected drug, one table per kind of link.
CREATE TABLE drugvsroutes     (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               route_id INTEGER NOT NULL REFERENCES drug_routes(id), UNIQUE (adr_drug_id, route_id));
CREATE TABLE drugvssymptoms   (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               symptom_id INTEGER NOT NULL REFERENCES symptoms(id), UNIQUE (adr_drug_id, symptom_id));
CREATE TABLE drugvssystems    (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               system_id INTEGER NOT NULL REFERENCES systems(id), UNIQUE (adr_drug_id, system_id));
CREATE TABLE drugvsseverities (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               severity_id INTEGER NOT NULL REFERENCES severity_types(id), UNIQUE (adr_drug_id, severity_id));
CREATE TABLE drugvsoutcomes   (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               outcome_id INTEGER NOT NULL REFERENCES outcome_types(id), UNIQUE (adr_drug_id, outcome_id));
CREATE TABLE drugvscons       (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               consequence_id INTEGER NOT NULL REFERENCES consequences(id), UNIQUE (adr_drug_id, consequence_id));
CREATE TABLE drugvsactions    (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               action_id INTEGER NOT NULL REFERENCES action_takens(id), UNIQUE (adr_drug_id, action_id));
CREATE TABLE drugvsdisconts   (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               discont_id INTEGER NOT NULL REFERENCES result_discontinues(id), UNIQUE (adr_drug_id, discont_id));
CREATE TABLE drugvsreintros   (id INTEGER PRIMARY KEY, adr_drug_id INTEGER NOT NULL REFERENCES adr_drugs(id) ON DELETE CASCADE,
                               reintro_id INTEGER NOT NULL REFERENCES result_reintros(id), UNIQUE (adr_drug_id, reintro_id));

-- Risk factors belong to the patient as seen in one ADR; other conditions to the patient.
CREATE TABLE medical_histories (
  id            INTEGER PRIMARY KEY,
  adr_id        INTEGER NOT NULL REFERENCES adrs(id) ON DELETE CASCADE,
  patient_id    INTEGER NOT NULL REFERENCES patients(id),
  riskfactor_id INTEGER NOT NULL REFERENCES risk_factors(id),
  UNIQUE (adr_id, riskfactor_id)
);
CREATE TABLE significant_conditions (
  patient_id INTEGER PRIMARY KEY REFERENCES patients(id),
  condition  TEXT    NOT NULL,
  updated_at INTEGER NOT NULL
);
