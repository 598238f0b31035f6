/** The wire form of every task: which fields follow `task`, in which order, and which are JSON. */

export interface TaskFields {
  /** The names that follow `task`, in order. */
  readonly fields: readonly string[];
  /** Fields that carry JSON text. */
  readonly json?: readonly string[];
}

const common = (...own: string[]): readonly string[] => ['token', ...own, 'siteid'];

export const TASK_FIELDS: Readonly<Record<string, TaskFields>> = {
  loginguard: { fields: ['username', 'password'] },
  loginguardnfc: { fields: ['readnfc'] },
  loginguardcheckbookon: { fields: ['siteid', 'token'] },
  logoutguard: { fields: ['bookoff', 'token', 'siteid'] },
  incidentlistguard: { fields: common('status') },
  activitylistguard: { fields: common('status') },
  reportget: { fields: common('reporttype', 'reportid') },
  getusersbytype: { fields: common('usertype', 'getself') },
  getsiteshifts: { fields: common() },
  formget: { fields: common('formid') },
  formgetpending: { fields: common('formid') },
  savereport: {
    fields: common('formid', 'components', 'entries', 'close'),
    json: ['components', 'entries'],
  },
  savependingreport: {
    fields: common('formid', 'savedid', 'components', 'entries', 'issend'),
    json: ['components', 'entries'],
  },
  formgetactivities: { fields: common() },
  tourlistguard: { fields: common() },
  tourstart: { fields: common('tourid', 'forcestart') },
  endtour: {
    fields: common('dotourid', 'reason', 'completedpoints'),
    json: ['reason', 'completedpoints'],
  },
  dotourpoints: { fields: common('dotourid', 'points'), json: ['points'] },
  dotourpoint: { fields: common('dotourid', 'tagid', 'status', 'reason'), json: ['reason'] },
  tourconnectionstate: { fields: common('dotourid', 'states'), json: ['states'] },
  savesuggestion: { fields: common('suggestion'), json: ['suggestion'] },
  tourgetcategories: { fields: common() },
  toursavenew: { fields: common('tourid', 'details'), json: ['details'] },
  tourget: { fields: common('tourid') },
  panicguard: { fields: ['siteid'] },
  dobookon: { fields: common() },
  getbaseformids: { fields: common() },
  resetpasswordrequest: { fields: ['origin', 'details'], json: ['details'] },
  resetusernamerequest: { fields: ['origin', 'details'], json: ['details'] },
  checkifbaseform: { fields: ['formid', 'token', 'siteid'] },
  loneworkerrequesthelp: {
    fields: common(
      'dotourid',
      'step',
      'requesttime',
      'location',
      'details',
      'cancelrequest',
      'muterequest',
      'sendupdate',
      'addtime',
    ),
    json: ['location', 'details'],
  },
  updatecontinuetourmaxtime: { fields: common('dotourid') },
  pausedotour: {
    fields: common('dotourid', 'pause', 'needreason', 'reason'),
    json: ['reason'],
  },
};

/** Every task name, in table order. */
export const TASK_NAMES: readonly string[] = Object.keys(TASK_FIELDS);

/**
 * Checks one request's field names, in order, against the table: `task` first, then exactly the
 * task's fields. Returns the error line, or undefined when they match.
 */
export function fieldError(fields: readonly (readonly [string, string])[]): string | undefined {
  const names = fields.map(([name]) => name);
  if (names[0] !== 'task') return `Bad request: the first field must be task; got ${list(names)}`;
  const task = fields[0][1];
  const spec = Object.hasOwn(TASK_FIELDS, task) ? TASK_FIELDS[task] : undefined;
  if (!spec) return `Unknown task ${task}`;
  const expected = ['task', ...spec.fields];
  const same = expected.length === names.length && expected.every((name, i) => names[i] === name);
  if (same) return undefined;
  return `Bad request: ${task} expects fields ${list(expected)}; got ${list(names)}`;
}

/** Whether the task carries a session token, which must then be one the server issued. */
export function carriesToken(task: string): boolean {
  return TASK_FIELDS[task]?.fields.includes('token') ?? false;
}

function list(names: readonly string[]): string {
  return names.length === 0 ? '(nothing)' : names.map((n) => n || '""').join(', ');
}
