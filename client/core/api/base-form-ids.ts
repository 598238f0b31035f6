import { isRecord } from '../../shared/server-values';
import { BaseFormIds, BaseFormIdsReply } from './api-types';
import { TaskOutcome } from './reply';

/**
 * What a `getbaseformids` outcome gives a screen: the server's ids, or a refusal's lines. A success
 * without a usable record, or a failed call, gives neither, so the screen keeps the ids it has.
 */
export function readBaseFormIds(outcome: TaskOutcome<BaseFormIdsReply>): {
  readonly ids?: BaseFormIds;
  readonly errors?: readonly string[];
} {
  if (outcome.kind === 'refused') return { errors: outcome.errors };
  if (outcome.kind === 'failed' || !isRecord(outcome.reply.baseforms)) return {};
  return { ids: outcome.reply.baseforms };
}
