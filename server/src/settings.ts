import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  dataDir: string;
  jwtSecret: string;
  tokenTtlSeconds: number;
  corsOrigins: string[];
  webRoot: string | null;
  demoMobile: string;
  demoPin: string;
  demoName: string;
  demoEmail: string;
  nodeEnv: string;
  testRoutes: boolean;
  rateLimitPerMinute: number;
  createLimitPerHour: number;
  pinHashRounds: number;
  trustProxy: TrustProxy;
  requestTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

/** The proxies whose X-Forwarded-For is believed: none, the nearest N hops, or these addresses and ranges. */
export type TrustProxy = false | number | string[];

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function parseDuration(text: string): number {
  const match = /^\s*(\d+)\s*(s|m|h|d)?\s*$/.exec(text);
  if (!match) throw new Error(`Invalid duration "${text}" (use e.g. 900s, 30m, 12h, 7d)`);
  const unit = { s: 1, m: 60, h: 3600, d: 86400 }[(match[2] ?? 's') as 's' | 'm' | 'h' | 'd'];
  const seconds = Number(match[1]) * unit;
  if (seconds <= 0) throw new Error('Durations must be positive');
  return seconds;
}

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a non-negative integer`);
  return value;
}

const proxyNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (proxyNames.has(entry) || isIP(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  if (rest.length > 0 || !/^\d{1,3}$/.test(bits ?? '')) return false;
  const family = isIP(address);
  return family !== 0 && Number(bits) <= (family === 4 ? 32 : 128);
}

// Trusting every hop let a client pick its own address by sending the header itself.
export function parseTrustProxy(raw: string | undefined): TrustProxy {
  const text = (raw ?? '').trim();
  if (text === '' || text === '0' || text === 'false') return false;
  // "1" was the on switch before; it now means the usual proxy on the same machine.
  if (text === '1' || text === 'true') return ['loopback'];
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  const bad = entries.filter((entry) => !isProxyAddress(entry));
  if (bad.length > 0) {
    throw new Error(
      `TRUST_PROXY must be a hop count, or addresses and ranges of the proxies (not "${bad.join(', ')}")`,
    );
  }
  return entries;
}

/** Folders the service makes for its data: they hold the token secret and the database. */
export const PRIVATE_DIR_MODE = 0o700;

// The secret also keys the HMAC of confirmation codes: a guessable one forges tokens and codes alike.
function checkSecret(secret: string) {
  if (secret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
  if (secret.trim() === '' || new Set(secret).size < 16)
    throw new Error('JWT_SECRET must hold at least 16 different characters, not only blanks');
}

// The secret is made once per data folder so tokens survive restarts without a constant in the code.
function loadOrCreateSecret(dataDir: string): string {
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return secret;
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(env.DATA_DIR || join(serverRoot, 'data'));
  const dbFile =
    env.DB_FILE === ':memory:' ? ':memory:' : resolve(env.DB_FILE || join(dataDir, 'velontra.sqlite'));
  const jwtSecret = env.JWT_SECRET || loadOrCreateSecret(dataDir);
  checkSecret(jwtSecret);

  const nodeEnv = env.NODE_ENV || 'production';
  const testRoutes = env.TEST_ROUTES === '1';
  // The test routes hand out confirmation codes: anywhere else they give away every account.
  if (testRoutes && nodeEnv !== 'development' && nodeEnv !== 'test')
    throw new Error('TEST_ROUTES=1 is allowed only with NODE_ENV=development or NODE_ENV=test');

  // A known number and PIN must never be signed in to on a deployment that did not ask for it.
  const demoMobile = env.DEMO_MOBILE ?? (nodeEnv === 'development' ? '0771234567' : '');
  const demoPin = env.DEMO_PIN ?? '1234';
  if (demoMobile !== '' && !/^[0-9]{10}$/.test(demoMobile)) throw new Error('DEMO_MOBILE must be 10 digits');
  if (demoMobile !== '' && !/^[0-9]{4}$/.test(demoPin)) throw new Error('DEMO_PIN must be 4 digits');

  return {
    port: intSetting(env, 'PORT', 3100),
    host: env.HOST || '127.0.0.1',
    dbFile,
    dataDir,
    jwtSecret,
    tokenTtlSeconds: parseDuration(env.TOKEN_TTL || '12h'),
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:4200,http://127.0.0.1:4200')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    webRoot: env.WEB_ROOT ? resolve(env.WEB_ROOT) : null,
    demoMobile,
    demoPin,
    demoName: env.DEMO_NAME || 'Demo Pharmacist',
    demoEmail: env.DEMO_EMAIL || 'demo.user@example.org',
    nodeEnv,
    testRoutes,
    rateLimitPerMinute: intSetting(env, 'RATE_LIMIT_PER_MINUTE', 30),
    createLimitPerHour: intSetting(env, 'CREATE_LIMIT_PER_HOUR', 200),
    pinHashRounds: intSetting(env, 'PIN_HASH_ROUNDS', 10),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    requestTimeoutSeconds: parseDuration(env.REQUEST_TIMEOUT || '30s'),
    idleTimeoutSeconds: parseDuration(env.IDLE_TIMEOUT || '25s'),
    logLevel: env.LOG_LEVEL || 'info',
  };
}
