import { isRecord } from '../../shared/server-values';
import { BaseFormIds, BaseFormIdsReply } from './api-types';

/** The ids of a successful `getbaseformids`; none when its record is unusable, so a screen keeps its own. */
export function baseFormIdsOf(reply: BaseFormIdsReply): BaseFormIds | undefined {
  return isRecord(reply.baseforms) ? reply.baseforms : undefined;
}
