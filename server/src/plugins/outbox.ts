import fp from 'fastify-plugin';
import type { Db } from '../lib/database.ts';
import type { Clock } from '../lib/clock.ts';
import { CODE_TTL_MS, type Channel } from '../lib/codes.ts';

export interface OutgoingMessage {
  channel: Channel;
  to: string;
  purpose: string;
  text: string;
  code?: string;
}

/** What the service needs from an SMS or mail gateway. */
export interface Sender {
  send(message: OutgoingMessage): Promise<void>;
}

export interface OutboxEntry {
  channel: Channel;
  recipient: string;
  purpose: string;
  body: string;
  code: string | null;
  created_at: number;
}

const PURGE_EVERY_MS = 60_000;

export function createOutbox(db: Db, clock: Clock) {
  const insert = db.prepare(
    'INSERT INTO outbox (channel, recipient, purpose, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const latest = db.prepare<[string], OutboxEntry>(
    `SELECT channel, recipient, purpose, body, code, created_at FROM outbox
     WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT 1`,
  );
  // A message's code is dead once its time is over, and the text must not outlive it.
  const purge = db.prepare('DELETE FROM outbox WHERE created_at <= ?');
  const purgeExpired = () => void purge.run(clock.now() - CODE_TTL_MS);
  return {
    add(m: OutgoingMessage) {
      purgeExpired();
      insert.run(m.channel, m.to, m.purpose, m.text, m.code ?? null, clock.now());
    },
    latestFor: (recipient: string) => latest.get(recipient),
    purgeExpired,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;

/** Keeps messages in the outbox table; with printCodes the code also goes to the console for local work. */
export function createOutboxSender(outbox: Outbox, printCodes: boolean): Sender {
  return {
    async send(message) {
      outbox.add(message);
      if (printCodes && message.code) {
        console.log(`[dev] ${message.purpose} code for ${message.to} (${message.channel}): ${message.code}`);
      }
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    outbox: Outbox;
    sender: Sender;
  }
}

export default fp<{ sender?: Sender }>(
  async (app, opts) => {
    const outbox = createOutbox(app.db, app.clock);
    app.decorate('outbox', outbox);
    // Also when nothing new is sent, so the last codes of a quiet day do not stay.
    const timer = setInterval(outbox.purgeExpired, PURGE_EVERY_MS).unref();
    app.addHook('onReady', async () => outbox.purgeExpired());
    app.addHook('onClose', async () => clearInterval(timer));
    app.decorate('sender', opts.sender ?? createOutboxSender(outbox, app.settings.nodeEnv === 'development'));
  },
  { name: 'outbox', dependencies: ['db'] },
);
