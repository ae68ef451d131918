/*
 * Registers the account routes: availability and sign-in checks, a new PIN by code, changes of
 * email, phone and PIN, and the app update check. The code flows have two steps: the first sends a
 * code through sendCode, the second verifies it and only then writes. For a change of email or
 * phone, the new value is kept with the code and read from there on confirmation. Changing or
 * resetting the PIN also ends other sessions and settles the login failure count, in an order that
 * matters.
 */
import type { FastifyInstance } from 'fastify';
import { createCodeService, randomDigits, type Channel, type CodePurpose } from '../../lib/codes.ts';
import { refuse, succeed } from '../../lib/errors.ts';
import type { UserRow } from '../../repositories/users.ts';
import { compareVersions } from '../../repositories/releases.ts';
import {
  changePinBody,
  codeBody,
  codeText,
  confirmNewPinBody,
  contactBody,
  emailBody,
  phoneBody,
  updateCheckBody,
  type ConfirmNewPinRequest,
  type ContactRequest,
} from '../../schemas/account.ts';
import { isEmailAddress } from '../../lib/email.ts';

/**
 * Exactly ten ASCII digits, so spaces inside, a plus sign or a country prefix are refused.
 */
const MOBILE = /^[0-9]{10}$/;

const codeTexts: Record<CodePurpose, string> = {
  new_pin: 'Your code for a new PIN is',
  change_email: 'Your code to confirm your new email address is',
  change_phone: 'Your code to confirm your new mobile number is',
};

const sendingError = (channel: Channel) => (channel === 'sms' ? 'err_sending_sms' : 'err_sending_email');

export default async function accountRoutes(app: FastifyInstance) {
  const { users, sessions, loginFailures, releases } = app.repos;
  const codes = createCodeService(app.db, app.clock, app.settings.jwtSecret);
  // Two routes spread this and set auth to optional, so that request.user is there when the caller
  // is signed in but is not required.
  const open = { auth: 'none', envelope: 'account', rateLimit: app.openCallLimit } as const;
  // Names no auth mode, so the app's default applies; the handlers using it read request.user
  // without a check and count on that default to demand a sign-in.
  const signedIn = { envelope: 'account' } as const;

  /** Issues a code and hands it to the sender; null when it went out, else the refusal code. */
  async function sendCode(
    user: UserRow,
    purpose: CodePurpose,
    channel: Channel,
    to: string,
    newValue: string | null,
  ) {
    // No code may be issued at all; the caller then gets the same refusal as for a failed send.
    const issued = codes.issue(user.id, purpose, channel, to, newValue);
    if (!issued) return sendingError(channel);
    try {
      await app.sender.send({
        channel,
        to,
        purpose,
        code: issued.code,
        text: `Velontra: ${codeTexts[purpose]} ${issued.code}. It is valid for 10 minutes.`,
      });
      return null;
    } catch (error) {
      // The code and the destination are left out of the logged fields.
      app.log.warn({ err: error, purpose, channel }, 'confirmation code could not be sent');
      // The code did not go out, so it is discarded before the refusal is returned.
      codes.discard(issued.id);
      return sendingError(channel);
    }
  }

  /** The account named by exactly one of phone or email, or the refusal code. */
  function accountOf(
    body: ContactRequest,
  ): UserRow | 'err_missing_params' | 'err_phone_email_provided' | 'err_user_not_found' {
    // Trimmed first, so a field of blanks counts as missing: "  " for phone with a real email is
    // an email request.
    const phone = body.phone?.trim();
    const email = body.email?.trim();
    if (phone && email) return 'err_phone_email_provided';
    if (!phone && !email) return 'err_missing_params';
    // Refusals are strings and accounts are objects, so callers tell them apart with typeof.
    return (phone ? users.findByMobile(phone) : users.findByEmail(email!)) ?? 'err_user_not_found';
  }

  app.post<{ Body: ContactRequest }>(
    '/check_phone_email_availability',
    { schema: { body: contactBody }, config: open },
    async (request) => {
      const phone = request.body.phone?.trim();
      const email = request.body.email?.trim();
      if (phone && email) return refuse('err_phone_email_provided');
      // A malformed number is refused before the lookup, so it is not reported as free.
      if (phone)
        return MOBILE.test(phone) ? succeed({ taken: !!users.findByMobile(phone) }) : refuse('PHONE_INVALID');
      if (email)
        return isEmailAddress(email)
          ? succeed({ taken: !!users.findByEmail(email) })
          : refuse('err_missing_params');
      return refuse('err_missing_params');
    },
  );

  // The app sends the token as the bearer header; older clients append it to the path too. Only the header is
  // read, and the path is kept out of logs.
  const loginStatus = async (request: { headers: { authorization?: string } }) =>
    succeed({ logged_in: (await app.sessionFromHeader(request.headers.authorization)) ? 1 : 0 });
  app.get('/check_login_status', { config: open }, loginStatus);
  // The wildcard takes whatever follows the name, such as /check_login_status/abc.
  app.get('/check_login_status*', { config: open }, loginStatus);

  app.post<{ Body: ContactRequest }>(
    '/get_new_pin',
    { schema: { body: contactBody }, config: open },
    async (request) => {
      const user = accountOf(request.body);
      if (typeof user === 'string') return refuse(user);
      const channel: Channel = request.body.phone?.trim() ? 'sms' : 'email';
      // Sends to the address stored on the account, not the one typed, which may differ in case.
      // The assertion holds because on this branch the account was found by its email.
      const to = channel === 'sms' ? user.mobile_number : user.email!;
      const failed = await sendCode(user, 'new_pin', channel, to, null);
      return failed ? refuse(failed) : succeed({ sent_to: channel === 'sms' ? 'phone' : 'email' });
    },
  );

  app.post<{ Body: ConfirmNewPinRequest }>(
    '/confirm_get_new_pin',
    { schema: { body: confirmNewPinBody }, config: { ...open, auth: 'optional' } },
    async (request) => {
      const user = accountOf(request.body);
      if (typeof user === 'string') return refuse(user);
      // accountOf has refused a body with neither field, so the email is present when the phone is
      // not.
      const destination = request.body.phone?.trim() || request.body.email!.trim();
      if (!codes.verify(user.id, 'new_pin', codeText(request.body.code), destination))
        return refuse('err_invalid_code');
      // This reply is where the PIN leaves in readable form; the account keeps only its hash.
      const pin = randomDigits(4);
      // The hash is replaced before the sessions are revoked. A sign-in still comparing the old
      // PIN then either created its session earlier, and loses it below, or finds the hash changed
      // and gets none. In the reverse order a session for the old PIN could slip in between.
      users.updatePinHash(user.id, await app.pins.hash(pin));
      // A signed-in phone asking for its own account keeps its session; every other one ends.
      const asking = request.user?.id === user.id ? request.user.jti : undefined;
      sessions.revokeAllForUser(user.id, app.clock.now(), asking);
      // Failures are kept by mobile number, so the account's number is used even when the request
      // named an email.
      loginFailures.clear(user.mobile_number);
      return succeed({ pin });
    },
  );

  app.post<{ Body: { email: string } }>(
    '/change_email',
    { schema: { body: emailBody }, config: signedIn },
    async (request) => {
      const user = users.findById(request.user!.id)!;
      const email = request.body.email.trim();
      if (!isEmailAddress(email)) return refuse('err_missing_params');
      // The account's own current address counts as taken here too.
      if (users.findByEmail(email)) return refuse('EMAIL_EXISTS');
      // The address is passed twice: as the destination and as the value to store once the code is
      // confirmed.
      const failed = await sendCode(user, 'change_email', 'email', email, email);
      return failed ? refuse(failed) : succeed({ email });
    },
  );

  app.post<{ Body: { code: string | number } }>(
    '/confirm_change_email',
    { schema: { body: codeBody }, config: signedIn },
    async (request) => {
      const userId = request.user!.id;
      const confirmed = codes.verify(userId, 'change_email', codeText(request.body.code));
      if (!confirmed) return refuse('err_invalid_code');
      // Taken from the code's record, not from the request, so only the address the code was sent
      // to can be set.
      const email = confirmed.newValue!;
      // Checked again because another account may have taken the address since the code was sent.
      // Finding the user's own account is no conflict.
      const holder = users.findByEmail(email);
      if (holder && holder.id !== userId) return refuse('EMAIL_EXISTS');
      users.updateEmail(userId, email);
      return succeed({ email });
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/change_phone_number',
    { schema: { body: phoneBody }, config: signedIn },
    async (request) => {
      const user = users.findById(request.user!.id)!;
      const phone = request.body.phone.trim();
      if (!MOBILE.test(phone)) return refuse('PHONE_INVALID');
      if (users.findByMobile(phone)) return refuse('PHONE_EXISTS');
      // As with email, the number is both where the code goes and what it will later set.
      const failed = await sendCode(user, 'change_phone', 'sms', phone, phone);
      return failed ? refuse(failed) : succeed({ phone });
    },
  );

  app.post<{ Body: { code: string | number } }>(
    '/confirm_change_phone_number',
    { schema: { body: codeBody }, config: signedIn },
    async (request) => {
      const userId = request.user!.id;
      const confirmed = codes.verify(userId, 'change_phone', codeText(request.body.code));
      if (!confirmed) return refuse('err_invalid_code');
      const phone = confirmed.newValue!;
      // The number may have been taken while the code was on its way, so it is looked up again
      // before the write.
      const holder = users.findByMobile(phone);
      if (holder && holder.id !== userId) return refuse('PHONE_EXISTS');
      users.updateMobile(userId, phone);
      return succeed({ phone });
    },
  );

  app.post<{ Body: { old_pin: string; new_pin: string } }>(
    '/change_pin',
    { schema: { body: changePinBody }, config: signedIn },
    async (request) => {
      const user = users.findById(request.user!.id)!;
      // A stolen token must not become a way around the sign-in lockout.
      if (!loginFailures.reserve(user.mobile_number, app.clock.now()).allowed)
        return refuse('err_invalid_pin');
      // The PIN may be replaced by a code while the old one is compared; then the old one is wrong.
      if (
        !(await app.pins.check(request.body.old_pin, user.pin_hash)) ||
        !users.replacePinHash(user.id, user.pin_hash, await app.pins.hash(request.body.new_pin))
      ) {
        // Reached by a wrong PIN and by a lost race alike. reserve has already counted the
        // attempt, so this call adds nothing to the count: after attempts one to four it changes
        // nothing, and after the fifth it locks the number for 15 minutes.
        loginFailures.fail(user.mobile_number, app.clock.now());
        return refuse('err_invalid_pin');
      }
      // Runs once the new hash is stored, for the same reason as in the reset above; the session
      // that made the request is kept.
      sessions.revokeAllForUser(user.id, app.clock.now(), request.user!.jti);
      // Gives back the reserved attempt by clearing the count, though a lock set meanwhile by a
      // parallel attempt stays in force.
      loginFailures.succeed(user.mobile_number, app.clock.now());
      return succeed({});
    },
  );

  app.post<{ Body: { version: string } }>(
    '/check_for_app_update',
    { schema: { body: updateCheckBody }, config: { ...open, auth: 'optional' } },
    async (request) => {
      const latest = releases.latest();
      if (!latest) return succeed({ update_available: 0 });
      // With 1.10.0 as the latest, 1.9.2 gives 1 and so an update, while 1.10 compares as equal
      // and gives 0.
      const newer = compareVersions(latest.version, request.body.version) > 0;
      // The release's own fields are sent even when the flag is 0; only an empty release table
      // leaves them out.
      return succeed({ update_available: newer ? 1 : 0, ...latest });
    },
  );
}
