/*
 * Answers the tasks that open and end a user's session and shift, and records panic alerts, reset
 * requests and suggestions. Handlers read their fields from the task context, change the lists and
 * maps in its state, and return extra reply fields or throw a `TaskError`. Both log-ins end in one
 * shared step that stores a session under a new token. Booking on adds a booking, which later
 * status replies report as a shift to continue and which log-out can remove and turn into a shift
 * length.
 */
import { randomBytes } from 'node:crypto';
import type { ServerState, User } from './server-state';
import { siteDateTime } from './site-time';
import { tagFromNfc } from './tag-id';
import {
  TaskError,
  flag,
  isRecord,
  siteOf,
  userOf,
  type Reply,
  type TaskContext,
  type TaskHandler,
} from './task-context';

/** Log-in, booking, log-out, panic, account recovery and suggestions. */

const BAD_CREDENTIALS = 'Incorrect username or password';

function siteRecord(state: ServerState, siteId: number): Reply {
  // The id must belong to a site in the state: `!` only quiets the compiler, and an unknown id
  // would throw on the next line.
  const site = state.sites.find((s) => s.id === siteId)!;
  return { id: site.id, name: site.name, timezone: site.timezone, address: site.address };
}

/** `bookon`, `continuefrom` and `gotodotour` of a user at one site. */
function siteStatus(state: ServerState, user: User, siteId: number): Reply {
  // Keys are added only when they apply. A user without shifts here gets no `bookon`, yet can
  // still get `gotodotour`.
  const reply: Reply = {};
  const assignment = user.sites.find((a) => a.siteId === siteId);
  const site = state.sites.find((s) => s.id === siteId)!;
  if (assignment?.shifts) {
    const booking = state.bookings.find((b) => b.username === user.username && b.siteId === siteId);
    reply['bookon'] = booking ? 'continueshift' : 'newshift';
    if (booking) reply['continuefrom'] = siteDateTime(booking.since, site.timezone);
  }
  // With several active runs the last in the list counts; with none, `at(-1)` gives undefined.
  const active = state.runs
    .filter((r) => r.username === user.username && r.siteId === siteId && r.status === 'active')
    .at(-1);
  if (active) reply['gotodotour'] = active.tourId;
  return reply;
}

function logIn(context: TaskContext, user: User): Reply {
  // 24 random bytes make a token of 48 hex digits. Earlier sessions of the same user stay in
  // place.
  const token = randomBytes(24).toString('hex');
  context.state.sessions.set(token, { token, username: user.username, issuedAt: context.now });
  const reply: Reply = {
    token,
    name: user.name,
    permissions: [...user.permissions],
    isguard: user.isguard,
    sites: user.sites.map((a) => siteRecord(context.state, a.siteId)),
  };
  // With several sites the client asks `loginguardcheckbookon` for the chosen one.
  if (user.sites.length === 1)
    Object.assign(reply, siteStatus(context.state, user, user.sites[0].siteId));
  return reply;
}

const loginguard: TaskHandler = (context) => {
  const user = context.state.users.find((u) => u.username === context.field('username'));
  // An unknown name and a wrong password give the same message, so the reply does not tell which
  // it was.
  if (!user || user.password !== context.field('password')) throw new TaskError(BAD_CREDENTIALS);
  return logIn(context, user);
};

const loginguardnfc: TaskHandler = (context) => {
  const text = context.field('readnfc');
  const tag = text ? tagFromNfc(text) : '';
  // Badge and scan are compared after the same conversion. An empty tag, as from an empty
  // `readnfc`, matches nobody.
  const user = context.state.users.find((u) => u.badge && tag && tagFromNfc(u.badge) === tag);
  if (!user) throw new TaskError('This badge is not registered to any user');
  return logIn(context, user);
};

const loginguardcheckbookon: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  return { isguard: user.isguard, ...siteStatus(context.state, user, site.id) };
};

const logoutguard: TaskHandler = (context) => {
  const user = userOf(context);
  const bookOff = flag(context, 'bookoff');
  const { state } = context;
  // The session ends whether or not a booking is found below.
  state.sessions.delete(context.field('token'));
  if (!bookOff) return {};
  // Books off wherever the guard is booked on when the session names no site of theirs.
  const siteId = context.site?.id;
  const index = state.bookings.findIndex(
    (b) => b.username === user.username && (siteId === undefined || b.siteId === siteId),
  );
  if (index < 0) return {};
  const [booking] = state.bookings.splice(index, 1);
  // Rounded to whole hours: 7 h 29 min gives "7", 7 h 30 min gives "8".
  const hours = Math.round((context.now.getTime() - booking.since.getTime()) / 3_600_000);
  return { shiftlength: String(hours) };
};

const panicguard: TaskHandler = (context) => {
  // An unknown `siteid` does not stop the alert: it is stored as sent, with null for the site's
  // name.
  const site = context.state.sites.find((s) => String(s.id) === context.field('siteid'));
  context.state.panics.push({
    at: context.now.toISOString(),
    siteid: context.field('siteid'),
    site: site?.name ?? null,
  });
  return {};
};

const dobookon: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  const assignment = user.sites.find((a) => a.siteId === site.id);
  if (!assignment?.shifts) throw new TaskError(`There is no shift to book on to at ${site.name}`);
  const { bookings } = context.state;
  // Booking on again keeps the first `since`, so the shift length still counts from there.
  if (!bookings.some((b) => b.username === user.username && b.siteId === site.id)) {
    bookings.push({ username: user.username, siteId: site.id, since: context.now });
  }
  return {};
};

/**
 * Serves both reset tasks; the stored `task` tells the rows apart.
 */
function resetRequest(context: TaskContext): Reply {
  if (context.field('origin') !== 'brisken')
    throw new TaskError('Bad request: origin must be brisken');
  const details = context.json('details');
  if (!isRecord(details)) throw new TaskError('Bad request: details must be a JSON object');
  // Values that are not strings count as empty, so an email of blanks with a numeric cell is
  // refused below.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const email = text(details['email']);
  const cell = text(details['cell']);
  if (!email && !cell) throw new TaskError('Please enter your email address or cell number');
  context.state.resetRequests.push({
    task: context.task,
    email,
    cell,
    at: context.now.toISOString(),
  });
  return { senttoemail: email !== '', senttocell: cell !== '' };
}

const savesuggestion: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  const suggestion = context.json('suggestion');
  if (!isRecord(suggestion)) throw new TaskError('Bad request: suggestion must be a JSON object');
  const text = suggestion['suggestion'];
  if (typeof text !== 'string' || text === '') throw new TaskError('Please type your suggestion');
  // A name or email of another type becomes null, whereas an unusable suggestion text is refused.
  const optional = (value: unknown) => (typeof value === 'string' ? value : null);
  context.state.suggestions.push({
    username: user.username,
    siteId: site.id,
    name: optional(suggestion['name']),
    email: optional(suggestion['email']),
    suggestion: text,
    at: context.now.toISOString(),
  });
  return {};
};

export const SESSION_TASKS: Readonly<Record<string, TaskHandler>> = {
  loginguard,
  loginguardnfc,
  loginguardcheckbookon,
  logoutguard,
  panicguard,
  dobookon,
  resetpasswordrequest: resetRequest,
  resetusernamerequest: resetRequest,
  savesuggestion,
};
