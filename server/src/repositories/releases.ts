/*
 * Finds the newest app release by comparing versions in code, since text order in SQL would put
 * 1.10.0 before 1.9.2.
 */
import type { Db } from '../lib/database.ts';

export interface ReleaseRow {
  version: string;
  type: string;
  description: string;
  url: string;
}

/** Numeric comparison of dotted versions: "1.10.0" is newer than "1.9.2". */
export function compareVersions(a: string, b: string): number {
  // A part that is not a number counts as 0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part is 0 too, so "1.2" equals "1.2.0".
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function createReleaseRepository(db: Db) {
  const all = db.prepare<[], ReleaseRow>('SELECT version, type, description, url FROM app_releases');
  return {
    latest(): ReleaseRow | undefined {
      // Newest first; an empty table gives undefined.
      return all.all().sort((a, b) => compareVersions(b.version, a.version))[0];
    },
  };
}

export type ReleaseRepository = ReturnType<typeof createReleaseRepository>;
