/*
 * Opens the database while the app starts and builds the repositories on that single connection.
 * Both are attached to the Fastify instance, and fastify-plugin makes them visible outside this
 * plugin's own scope. Plugins that list 'db' as a dependency rely on it being registered first.
 */
import fp from 'fastify-plugin';
import { openDatabase, type Db } from '../lib/database.ts';
import { createUserRepository, type UserRepository } from '../repositories/users.ts';
import { createSessionRepository, type SessionRepository } from '../repositories/sessions.ts';
import { createLoginFailureRepository, type LoginFailureRepository } from '../repositories/login-failures.ts';
import { createLookupRepository, type LookupRepository } from '../repositories/lookups.ts';
import { createReportRepository, type ReportRepository } from '../repositories/reports.ts';
import { createReleaseRepository, type ReleaseRepository } from '../repositories/releases.ts';
import { createCreationRepository, type CreationRepository } from '../repositories/creations.ts';

export interface Repositories {
  users: UserRepository;
  sessions: SessionRepository;
  loginFailures: LoginFailureRepository;
  lookups: LookupRepository;
  reports: ReportRepository;
  releases: ReleaseRepository;
  creations: CreationRepository;
}

/**
 * Types only: the values come from the decorate calls below, so the two must change together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
  }
}

export default fp(
  async (app) => {
    // Migrations run inside this call, so the schema is up to date before the repositories are
    // created.
    const db = openDatabase(app.settings.dbFile);
    app.decorate('db', db);
    app.decorate('repos', {
      users: createUserRepository(db),
      sessions: createSessionRepository(db),
      loginFailures: createLoginFailureRepository(db),
      lookups: createLookupRepository(db),
      reports: createReportRepository(db),
      releases: createReleaseRepository(db),
      creations: createCreationRepository(db),
    });
    // Statements prepared on this connection throw once it is closed.
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'db' },
);
