import fp from 'fastify-plugin';
import { randomUUID, webcrypto } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.ts';
import { createPinHasher, type PinHasher } from '../lib/pins.ts';

export interface SessionUser {
  id: number;
  jti: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "required" (the default under /api), "optional" or "none". */
    auth?: 'required' | 'optional' | 'none';
    /** Which reply envelope the route's refusals use. */
    envelope?: 'reporting' | 'account';
  }
  interface FastifyRequest {
    user: SessionUser | null;
  }
  interface FastifyInstance {
    pins: PinHasher;
    /** A token for the PIN hash just compared, or null when the account's PIN has changed since. */
    issueToken(userId: number, comparedPinHash: string): Promise<string | null>;
    sessionFromHeader(header: string | undefined): Promise<SessionUser | null>;
    authenticate(request: FastifyRequest): Promise<void>;
  }
}

const ALGORITHM = 'HS256';

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  // The app sends "Bearer null" when it holds no token.
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

export default fp(
  async (app) => {
    // Imported once: handing jose the raw bytes would import the key again on every call.
    const key = await webcrypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(app.settings.jwtSecret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
    const { sessions } = app.repos;

    const pins = createPinHasher(app.settings.pinHashRounds);
    app.decorate('pins', pins);
    app.addHook('onClose', () => pins.close());
    app.decorateRequest('user', null);

    app.decorate('issueToken', async (userId: number, comparedPinHash: string) => {
      const now = app.clock.now();
      const iat = Math.floor(now / 1000);
      const exp = iat + app.settings.tokenTtlSeconds;
      const jti = randomUUID();
      sessions.purgeExpired(now);
      // A PIN change ends every session; one made from the PIN it replaced must not start after it.
      if (!sessions.createIfPinUnchanged(jti, userId, comparedPinHash, now, exp * 1000)) return null;
      return new SignJWT({})
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(String(userId))
        .setJti(jti)
        .setIssuedAt(iat)
        .setExpirationTime(exp)
        .sign(key);
    });

    app.decorate('sessionFromHeader', async (header: string | undefined) => {
      const token = bearerToken(header);
      if (!token) return null;
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: [ALGORITHM],
          currentDate: new Date(app.clock.now()),
          requiredClaims: ['sub', 'jti', 'exp'],
        });
        const userId = Number(payload.sub);
        if (!Number.isSafeInteger(userId) || !sessions.isActive(payload.jti!, userId, app.clock.now()))
          return null;
        return { id: userId, jti: payload.jti! };
      } catch {
        return null;
      }
    });

    app.decorate('authenticate', async (request: FastifyRequest) => {
      if (request.is404) return;
      const mode = request.routeOptions.config.auth ?? 'required';
      if (mode === 'none') return;
      request.user = await app.sessionFromHeader(request.headers.authorization);
      if (!request.user && mode === 'required')
        throw new ApiError(401, 'Session expired, please sign in again');
    });
  },
  { name: 'auth', dependencies: ['db'] },
);
