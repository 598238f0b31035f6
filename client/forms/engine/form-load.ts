import { ApiService } from '../../core/api/api-service';
import { BaseFormIds } from '../../core/api/api-types';
import { baseFormIdsOf } from '../../core/api/base-form-ids';
import { TaskOutcome } from '../../core/api/reply';
import { sameId } from '../../shared/yes-no';
import { ComponentOption } from '../model/form-records';
import { LoadedForm, readFormReply, readPendingReply, readUsers } from '../model/form-replies';
import { EngineOptions, FormSource } from './form-source';

/** Which form a view loads, and how its engine reads it. */
export interface FormAsked {
  readonly source: Required<FormSource>;
  readonly options: EngineOptions;
}

/** What the load chain brings: the base forms, the form's place among them, the guards and the form. */
export interface FormLoad {
  readonly baseFormIds: BaseFormIds;
  /** Whether the form id is one of the server's base form ids. */
  readonly isBaseForm: boolean;
  /** Whether the form is the security or the maintenance incident form. */
  readonly isIncidentForm: boolean;
  /** The base flag the form's fields are built with. */
  readonly baseFlag: boolean;
  readonly users: ComponentOption[];
  readonly form: LoadedForm;
}

// A reply of the wrong shape, or a form without components, is as useless as a refusal.
const useless = (lines: string[] = []): TaskOutcome<never> => ({ kind: 'refused', errors: lines });

/**
 * The load chain of a form: the base form ids, then the guards to choose from, then the form or
 * the pending report. The first request that fails ends it with its outcome. It holds no view:
 * only the API client and what it was asked.
 */
export async function loadForm(
  api: ApiService,
  { source, options }: FormAsked,
): Promise<TaskOutcome<FormLoad>> {
  const base = await api.getBaseFormIds();
  if (base.kind !== 'ok') return base;
  const baseFormIds = baseFormIdsOf(base.reply);
  const ids: readonly unknown[] = Array.isArray(base.reply.baseformids)
    ? base.reply.baseformids
    : [];
  const formid = source.formid === '' ? undefined : source.formid;
  const isBaseForm = ids.some((id) => sameId(formid, id));
  const isIncidentForm =
    sameId(formid, baseFormIds.security) || sameId(formid, baseFormIds.maintenance);

  const users = await api.getUsers('guard', isBaseForm);
  if (users.kind !== 'ok') return users;

  let loaded: LoadedForm | { error: string };
  let baseFlag = false;
  if (formid !== undefined) {
    const reply = await api.getForm(formid);
    if (reply.kind !== 'ok') return reply;
    loaded = readFormReply(reply.reply);
    baseFlag = options.baseFlagFromId ? Number.parseInt(String(formid), 10) < 4 : isBaseForm;
  } else if (source.pendingFormId !== '0') {
    const reply = await api.getPendingForm(source.pendingFormId);
    if (reply.kind !== 'ok') return reply;
    loaded = readPendingReply(reply.reply);
  } else {
    return useless();
  }
  if ('error' in loaded) return useless([loaded.error]);
  if (loaded.components.length === 0) return useless();
  return {
    kind: 'ok',
    reply: {
      baseFormIds,
      isBaseForm,
      isIncidentForm,
      baseFlag,
      users: readUsers(users.reply),
      form: loaded,
    },
  };
}
