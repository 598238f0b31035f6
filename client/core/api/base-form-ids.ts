import { ApiService } from './api-service';
import { BaseFormIds } from './api-types';
import { errorLines, logAnswer, logFailure, succeeded } from './reply';

/** What a `getbaseformids` call gives a screen: the server's ids, or its error lines, or neither. */
export interface BaseFormIdsOutcome {
  readonly ids?: BaseFormIds;
  readonly errors?: string[];
}

/**
 * Asks for the base form ids. A success without a usable record gives no ids, so the screen keeps
 * the ones it works with; a failed call is logged and gives nothing.
 */
export async function requestBaseFormIds(api: ApiService): Promise<BaseFormIdsOutcome> {
  try {
    const reply = await api.getBaseFormIds();
    if (!succeeded(reply)) return { errors: errorLines(reply) };
    logAnswer(reply);
    return isBaseFormIds(reply.baseforms) ? { ids: reply.baseforms } : {};
  } catch (error: unknown) {
    logFailure(error);
    return {};
  }
}

function isBaseFormIds(value: unknown): value is BaseFormIds {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
