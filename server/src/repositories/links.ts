/*
 * Holds a constant table and no logic: each entry ties one kind of link to its request path, its
 * storage and its lookup list. The entries are literal data, and the exported type is derived from
 * them, so the table is the single place where a kind is defined.
 */
import type { LookupTable } from './lookups.ts';

/**
 * The reaction details recorded per suspected drug. Each kind has its own post, its own table and its own
 * nesting in the ADR details; a post replaces the drug's earlier links of that kind.
 */
export const linkKinds = [
  {
    path: '/drugvsroute',
    field: 'routeid',
    items: 'records',
    table: 'drugvsroutes',
    column: 'route_id',
    lookup: 'drug_routes',
    display: 'drugroute',
    nested: 'drug_route',
  },
  {
    path: '/drugvssymptom',
    field: 'symptomid',
    items: 'records',
    table: 'drugvssymptoms',
    column: 'symptom_id',
    lookup: 'symptoms',
    display: 'symptom',
    nested: 'symptom',
  },
  {
    path: '/drugvssystem',
    field: 'systemid',
    items: 'ids',
    table: 'drugvssystems',
    column: 'system_id',
    lookup: 'systems',
    display: 'systems',
    nested: 'system',
  },
  {
    path: '/drugvsseverity',
    field: 'severityid',
    items: 'one',
    table: 'drugvsseverities',
    column: 'severity_id',
    lookup: 'severity_types',
    display: 'severity',
    nested: 'severity',
  },
  {
    path: '/drugvsoutcome',
    field: 'outcomeid',
    items: 'one',
    table: 'drugvsoutcomes',
    column: 'outcome_id',
    lookup: 'outcome_types',
    display: 'outcome',
    nested: 'outcome',
  },
  {
    path: '/drugvscon',
    field: 'consqid',
    items: 'one',
    table: 'drugvscons',
    column: 'consequence_id',
    lookup: 'consequences',
    display: 'consequence',
    nested: 'consequence',
  },
  {
    path: '/drugvsaction',
    field: 'actionid',
    items: 'one',
    table: 'drugvsactions',
    column: 'action_id',
    lookup: 'action_takens',
    display: 'action',
    nested: 'action_taken',
  },
  {
    path: '/drugvsdiscon',
    field: 'discont_id',
    items: 'one',
    table: 'drugvsdisconts',
    column: 'discont_id',
    lookup: 'result_discontinues',
    display: 'result',
    nested: 'result_discontinue',
  },
  {
    path: '/drugvsreintro',
    field: 'reintro_id',
    items: 'one',
    table: 'drugvsreintros',
    column: 'reintro_id',
    lookup: 'result_reintros',
    display: 'reintroresult',
    nested: 'result_reintro',
  },
] as const satisfies readonly {
  path: string;
  /**
   * Spelled out beside the column because neither follows from the other: routeid goes with
   * route_id, consqid with consequence_id, yet discont_id is the same in both.
   */
  field: string;
  items: 'records' | 'ids' | 'one';
  table: string;
  column: string;
  /**
   * Checked by satisfies, so a name outside LookupTable fails to compile, while the entry keeps
   * its literal type instead of widening to string.
   */
  lookup: LookupTable;
  display: string;
  nested: string;
}[];

/**
 * A union of the entries' literal types, so a test on items narrows the rest: 'ids' leaves only
 * the drugvssystems entry. A new entry joins the union by itself.
 */
export type LinkKind = (typeof linkKinds)[number];
