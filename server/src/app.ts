import Fastify, {
  type FastifyError,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { Settings } from './settings.ts';
import { systemClock, type Clock } from './lib/clock.ts';
import { ApiError } from './lib/errors.ts';
import { formats } from './lib/formats.ts';
import dbPlugin from './plugins/db.ts';
import authPlugin from './plugins/auth.ts';
import outboxPlugin, { type Sender } from './plugins/outbox.ts';
import rateLimitPlugin from './plugins/rate-limit.ts';
import authRoutes from './routes/auth/index.ts';
import accountRoutes from './routes/account/index.ts';
import lookupRoutes from './routes/lookups/index.ts';
import patientRoutes from './routes/patients/index.ts';
import adrRoutes from './routes/adrs/index.ts';
import adrDrugRoutes from './routes/adr-drugs/index.ts';
import reactionRoutes from './routes/reaction-details/index.ts';
import testRoutes from './routes/test/index.ts';
import { seedDemoAccount } from './lib/demo.ts';

export interface BuildOptions {
  settings: Settings;
  clock?: Clock;
  sender?: Sender;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    clock: Clock;
  }
}

export const BODY_LIMIT = 64 * 1024;
const API_PATH = /^\/api(\/|$|\?)/;
const HEADERS_TIMEOUT_MS = 10_000;

const LOGIN_STATUS = '/api/check_login_status';
// Three base64url parts: a token, even with some of its characters percent-escaped.
const TOKEN_SHAPE = /[\w%-]{8,}\.[\w%-]{8,}\.[\w%-]{8,}/g;

/** The URL as logged: the app appends its token to the login status path, and a token may come in any URL. */
export function redactUrl(url: string, route?: string): string {
  // By the route that answered, so any spelling that reaches it (e.g. percent escapes) is cut.
  if (route?.startsWith(LOGIN_STATUS)) return `${LOGIN_STATUS}…`;
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    // A malformed escape: the raw text is checked as it is.
  }
  const cut = decoded.replace(TOKEN_SHAPE, '[token]');
  // Logged decoded only where that found a token, so every other URL stays as it came.
  return cut === decoded ? url.replace(TOKEN_SHAPE, '[token]') : cut;
}

export function loggerOptions(settings: Settings): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[redacted]' },
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactUrl(req.url, req.routeOptions?.url),
        remoteAddress: req.ip,
      }),
    },
  };
}

/** The parts of a schema validator's error that the messages are made from. */
export interface ErrorObject {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
  parentSchema?: unknown;
}

function fieldOf(error: ErrorObject): string {
  const path = error.instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
    .join('')
    .replace(/^\./, '');
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty);
    return path ? `${path}.${missing}` : missing;
  }
  return path || 'body';
}

interface SchemaTexts {
  errorText?: string;
  formatText?: string;
  label?: string;
  properties?: Record<string, { label?: string } | undefined>;
}

/** One text per bad field, in the order the fields failed. */
export function validationMessages(errors: ErrorObject[]): string[] {
  const byField = new Map<string, string>();
  for (const error of errors) {
    const field = fieldOf(error);
    if (byField.has(field)) continue;
    const schema = error.parentSchema as SchemaTexts | undefined;
    const custom = (error.keyword === 'format' && schema?.formatText) || schema?.errorText;
    const text =
      error.keyword === 'required'
        ? 'is required'
        : field === 'body'
          ? 'must be a JSON object'
          : (custom ?? error.message);
    // A labelled field reads as a plain sentence; the others name the field as the request does.
    const label =
      error.keyword === 'required'
        ? schema?.properties?.[String(error.params.missingProperty)]?.label
        : schema?.label;
    byField.set(field, label ? `${label} ${text}.` : `${field} ${text}`);
  }
  return [...new Set(byField.values())];
}

const frameworkTexts: Record<number, string> = {
  400: 'The request is not valid',
  404: 'Not found',
  405: 'Method not allowed',
  413: 'The request body is too large',
  415: 'The request body must be JSON',
  429: 'Too many requests, try again later',
};

function reportingRefusal(error: FastifyError | ApiError, reply: FastifyReply) {
  if (error instanceof ApiError) {
    const single = error.messages.length === 1;
    // The app shows "error" in place of "message" when both are set, so a list leaves it empty.
    return reply.code(error.statusCode).send({
      message: single ? error.messages[0] : error.messages,
      error: single ? error.messages[0] : '',
    });
  }
  if ((error as FastifyError).validation) {
    const messages = validationMessages((error as FastifyError).validation as ErrorObject[]);
    return reply.code(422).send({ message: messages, error: '' });
  }
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  let text = frameworkTexts[status] ?? 'The request is not valid';
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') text = 'The request body is empty';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError)
    text = 'The request body is not valid JSON';
  if (status === 500) text = 'Internal server error';
  return reply.code(status).send({ message: text, error: text });
}

function accountRefusal(error: FastifyError | ApiError, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  if (status === 401) return reply.code(401).send({ success: false, error: 'err_login_required' });
  if (status === 429 || status === 413)
    return reply.code(status).send({ success: false, error: 'err_unknown' });
  if (status >= 400 && status < 500)
    return reply.code(200).send({ success: false, error: 'err_missing_params' });
  // The account screens can only show a code that comes with a 2xx reply.
  const code = (error as { code?: string }).code?.startsWith('SQLITE') ? 'err_db' : 'err_unknown';
  return reply.code(200).send({ success: false, error: code });
}

// A hop count as the function Fastify's types take: the nearest N hops are proxies.
function trustedProxies(trust: Settings['trustProxy']) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

export async function buildApp(options: BuildOptions) {
  const { settings } = options;
  // Without limits a request that announces more body than it sends holds its connection for ever.
  const timeoutMs = settings.requestTimeoutSeconds * 1000;
  // Nor may a client that stops reading its reply, or sits on an idle connection, hold one for ever.
  const idleMs = settings.idleTimeoutSeconds * 1000;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeoutMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: idleMs,
    http: {
      headersTimeout: Math.min(timeoutMs, HEADERS_TIMEOUT_MS),
      connectionsCheckingInterval: Math.min(timeoutMs, 1000),
    },
    trustProxy: trustedProxies(settings.trustProxy),
    ajv: {
      customOptions: {
        allErrors: true,
        allowUnionTypes: true,
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        verbose: true,
        keywords: ['errorText', 'formatText', 'label'],
        formats,
      },
    },
  });

  app.decorate('settings', settings);
  app.decorate('clock', options.clock ?? systemClock);

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return request.routeOptions.config?.envelope === 'account'
      ? accountRefusal(error, reply)
      : reportingRefusal(error, reply);
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !API_PATH.test(request.url);
    if (settings.webRoot && isPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ message: 'Not found', error: 'Not found' });
  });

  // Bodies are JSON only; a text body would otherwise reach the schema as a string.
  app.removeContentTypeParser('text/plain');

  // The API's own content security policy is set below; the built app's pages are left to their host.
  await app.register(helmet, { contentSecurityPolicy: false });
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(dbPlugin);
  await app.register(outboxPlugin, { sender: options.sender });
  await app.register(authPlugin);
  await app.register(rateLimitPlugin);

  // Replies carry tokens, PINs and patients' data: never kept by a cache, never rendered as a page. Set here
  // rather than on the API's routes, so that 404s and preflights under /api get them too.
  app.addHook('onSend', async (request, reply) => {
    if (!API_PATH.test(request.url)) return;
    reply.header('cache-control', 'no-store');
    reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', api.authenticate);
      await api.register(authRoutes);
      await api.register(accountRoutes);
      await api.register(lookupRoutes);
      await api.register(patientRoutes);
      await api.register(adrRoutes);
      await api.register(adrDrugRoutes);
      await api.register(reactionRoutes);
      if (settings.testRoutes) await api.register(testRoutes, { prefix: '/test' });
    },
    { prefix: '/api' },
  );

  if (settings.webRoot) {
    await app.register(fastifyStatic, { root: settings.webRoot, prefix: '/', wildcard: true });
  }

  app.addHook('onReady', async () => {
    await seedDemoAccount(app);
  });

  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
