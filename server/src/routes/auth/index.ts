/*
 * Signs users in with mobile number and PIN, registers accounts and signs out. Login and
 * registration need no token and share the limit for open calls. A sign-in first reserves an
 * attempt in loginFailures, then checks the PIN, and reports the outcome with fail or succeed, so
 * the order of these calls matters. Signing out revokes the jti of the token the request came
 * with.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../lib/errors.ts';
import { publicUser } from '../../repositories/users.ts';
import {
  loginBody,
  registerBody,
  type LoginRequest,
  type RegistrationRequest,
} from '../../schemas/account.ts';

/**
 * Minutes are rounded up and never drop below 1: with 61000 ms left the text says 2, and a lock
 * that has just run out still says 1.
 */
const lockedText = (until: number, now: number) =>
  `Too many failed sign-ins for this number, try again in ${Math.max(1, Math.ceil((until - now) / 60000))} minutes`;

export default async function authRoutes(app: FastifyInstance) {
  const { users, loginFailures } = app.repos;

  app.post<{ Body: LoginRequest }>(
    '/login',
    { schema: { body: loginBody }, config: { auth: 'none', rateLimit: app.openCallLimit } },
    async (request) => {
      const { username, password } = request.body;
      const now = app.clock.now();
      // Reserved before the first await, so sign-ins for one number that run side by side are
      // already known to loginFailures while their PIN checks are pending.
      const attempt = loginFailures.reserve(username, now);
      if (!attempt.allowed)
        throw new ApiError(
          429,
          attempt.lockedUntil ? lockedText(attempt.lockedUntil, now) : 'Too many sign-ins at once, try again',
        );

      const user = users.findByMobile(username);
      // The PIN check runs even when no user was found, with an undefined hash, so an unknown
      // number does not skip this step. The "&& user" then keeps a token from being issued without
      // an account.
      const token =
        (await app.pins.check(password, user?.pin_hash)) && user
          ? await app.issueToken(user.id, user.pin_hash)
          : null;
      if (!token || !user) {
        // When this failure locks the number, fail returns the end of the lock and the 429 takes
        // the place of the 401. The 401 text is the same for an unknown number and a wrong PIN.
        const locked = loginFailures.fail(username, app.clock.now());
        if (locked) throw new ApiError(429, lockedText(locked, app.clock.now()));
        throw new ApiError(401, 'Mobile number or PIN is incorrect');
      }
      loginFailures.succeed(username, app.clock.now());
      return ok('Signed in', { token, user_data: publicUser(user) });
    },
  );

  app.post<{ Body: RegistrationRequest }>(
    '/register',
    { schema: { body: registerBody }, config: { auth: 'none', rateLimit: app.openCallLimit } },
    async (request, reply) => {
      const body = request.body;
      if (body.user !== body.mobile_number)
        throw new ApiError(422, ['user must be the same as mobile_number']);
      if (users.findByMobile(body.mobile_number)) {
        throw new ApiError(409, 'An account with this mobile number already exists');
      }
      if (users.findByEmail(body.email))
        throw new ApiError(409, 'An account with this email address already exists');
      // The await leaves a gap between the lookups above and the insert, in which another request
      // can create the same account; the catch below covers it.
      const pinHash = await app.pins.hash(body.password);
      try {
        const user = users.create(
          {
            mobile_number: body.mobile_number,
            email: body.email,
            fullname: body.fullname.trim(),
            pin_hash: pinHash,
          },
          app.clock.now(),
        );
        return reply.code(201).send(ok('Account created', { id: user.id, ...publicUser(user) }));
      } catch (error) {
        // Two registrations for the same number or address can pass the checks above at once.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new ApiError(409, 'An account with this mobile number or email address already exists');
        }
        throw error;
      }
    },
  );

  app.get('/logout', { config: { envelope: 'account' } }, async (request) => {
    app.repos.sessions.revoke(request.user!.jti, app.clock.now());
    // Sent through the reporting client too, so the reply carries a message as well.
    return { success: true, message: 'Signed out', data: {} };
  });
}
