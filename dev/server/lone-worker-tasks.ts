import type { HelpAlert } from './server-state';
import { TaskError, flag, isRecord, siteOf, userOf, type TaskHandler } from './task-context';
import { findRun } from './tour-run-tasks';

/**
 * Lone-worker help requests, answered as a control room would follow one alert per tour run:
 * - a first request opens the alert: "showhelpsent", or "showhelpsentmaxtime" when it came from
 *   the end of the tour's time ("maxtime", "showhelpsentmaxtime"), or "helpsent" when the guard
 *   asked from the search-and-rescue view (the rescue goes on and the guard is asked again);
 * - a new request (a new `requesttime`) while the alert is open updates the position:
 *   "updatehelplocation" (or "showhelpsentmaxtime" at the end of the time);
 * - the same request sent again (a mute or an unmute) keeps the alert's step;
 * - a cancel closes the alert: "requestcancelled"; with `addtime` the run gets 15 minutes more
 *   and the reply carries the new `maxtime`, and a cancel from "showhelpsentmaxtime" answers
 *   "requestcancelledmaxtime".
 * A help request is never refused for the state of its run: help must go out even for a run the
 * server does not know (a fall before the tour's start reached the phone).
 */

const EXTRA_MINUTES = 15;
const TIME_STEPS = ['maxtime', 'showhelpsentmaxtime'];

const loneworkerrequesthelp: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  const { state } = context;
  const runId = context.field('dotourid');
  const step = context.field('step');
  const requesttime = context.field('requesttime');
  const cancel = flag(context, 'cancelrequest');
  const mute = flag(context, 'muterequest');
  const sendupdate = flag(context, 'sendupdate');
  const addtime = flag(context, 'addtime');
  const location = context.json('location');
  if (!step) throw new TaskError('Bad request: step is empty');
  if (Number.isNaN(Date.parse(requesttime))) {
    throw new TaskError('Bad request: requesttime is not a date-time');
  }
  if (!isRecord(location)) throw new TaskError('Bad request: location must be a JSON object');

  const run = findRun(context, runId);
  const alertIndex = state.helpAlerts.findIndex((a) => a.runId === runId);
  const alert: HelpAlert | undefined = state.helpAlerts[alertIndex];
  let id: number;
  let answer: string;
  let maxtime: number | undefined;
  if (cancel) {
    id = alert?.id ?? state.nextId.help++;
    if (alert) state.helpAlerts.splice(alertIndex, 1);
    answer = 'requestcancelled';
    if (addtime && run) {
      run.maxtime += EXTRA_MINUTES;
      maxtime = run.maxtime;
      if (step === 'showhelpsentmaxtime') answer = 'requestcancelledmaxtime';
    }
  } else if (alert && alert.requesttime === requesttime) {
    alert.muted = mute;
    id = alert.id;
    answer = alert.step;
  } else if (alert) {
    answer = TIME_STEPS.includes(step) ? 'showhelpsentmaxtime' : 'updatehelplocation';
    Object.assign(alert, { requesttime, location, muted: mute, step: answer });
    id = alert.id;
  } else {
    id = state.nextId.help++;
    answer = TIME_STEPS.includes(step)
      ? 'showhelpsentmaxtime'
      : step === 'helpsent'
        ? 'helpsent'
        : 'showhelpsent';
    state.helpAlerts.push({ id, runId, step: answer, muted: mute, location, requesttime });
  }
  const reply = maxtime === undefined ? { id, step: answer } : { id, step: answer, maxtime };
  state.helpRequests.push({
    at: context.now.toISOString(),
    username: user.username,
    siteId: site.id,
    dotourid: runId,
    knownRun: run !== undefined,
    step,
    requesttime,
    location,
    details: context.json('details'),
    cancelrequest: cancel,
    muterequest: mute,
    sendupdate,
    addtime,
    reply,
  });
  return reply;
};

const updatecontinuetourmaxtime: TaskHandler = (context) => {
  const id = context.field('dotourid');
  const run = findRun(context, id);
  if (!run) throw new TaskError(`Tour run ${id} was not found`);
  const tour = context.state.tours.find((t) => t.id === run.tourId);
  // A continued run gets the tour's whole time again from now.
  const elapsed = Math.round((context.now.getTime() - run.started.getTime()) / 60_000);
  run.maxtime = elapsed + (tour?.maxtime ?? run.maxtime);
  return { maxtime: run.maxtime };
};

export const LONE_WORKER_TASKS: Readonly<Record<string, TaskHandler>> = {
  loneworkerrequesthelp,
  updatecontinuetourmaxtime,
};
