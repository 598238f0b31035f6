import { isRecord } from '../../shared/server-values';
import { BaseFormIds, BaseFormIdsReply, DEFAULT_BASE_FORM_IDS } from './api-types';

/**
 * The base form ids of a `getbaseformids` reply: the defaults until one came, and when it holds no
 * usable record, so a screen keeps the ids it has.
 */
export function baseFormIdsOf(reply: BaseFormIdsReply | undefined): BaseFormIds {
  return isRecord(reply?.baseforms) ? reply.baseforms : DEFAULT_BASE_FORM_IDS;
}
