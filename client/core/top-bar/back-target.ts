import { BaseFormIds } from '../api/api-types';

/** What a rule asks of the route's second segment: any, one text, or a test against the base forms. */
type SecondSegment = string | ((segment: string, baseFormIds: BaseFormIds) => boolean);

/** One row of the back table: the first segments it covers, the second segment, the target. */
export interface BackRule {
  readonly first: readonly string[];
  readonly second?: SecondSegment;
  readonly target: string;
}

/** Whether the segment names one of the base forms; ids are compared as text. */
const isBaseForm = (segment: string, ids: BaseFormIds): boolean =>
  [ids.security, ids.maintenance, ids.update].some((id) => String(id) === segment);

/** Where the top bar's back link leads from each route; the first matching row wins. */
export const BACK_TABLE: readonly BackRule[] = [
  { first: ['list-reports'], target: '/' },
  { first: ['fill-form'], second: isBaseForm, target: '/list-reports/incidents' },
  { first: ['fill-form'], target: '/list-forms' },
  { first: ['list-forms'], target: '/list-reports/activities' },
  { first: ['show-report'], second: 'incidents', target: '/list-reports/incidents' },
  { first: ['show-report'], second: 'activities', target: '/list-reports/activities' },
  { first: ['show-report'], target: '/' },
  { first: ['list-tours', 'more'], target: '/list-reports/incidents' },
  { first: ['do-tour', 'add-tour', 'edit-tour'], target: '/list-tours' },
];

/** The target of every route the table does not name ("fill-pending" among them). */
export const BACK_FALLBACK = '/';

/** The back target of a route, given its URL segments and the base form ids known now. */
export function backTarget(segments: readonly string[], baseFormIds: BaseFormIds): string {
  const [first = '', second = ''] = segments;
  const rule = BACK_TABLE.find(
    (row) =>
      row.first.includes(first) &&
      (row.second === undefined ||
        (typeof row.second === 'string' ? row.second === second : row.second(second, baseFormIds))),
  );
  return rule?.target ?? BACK_FALLBACK;
}
