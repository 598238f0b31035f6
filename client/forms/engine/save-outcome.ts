import { SaveReportReply } from '../../core/api/api-types';
import { textOf } from '../../shared/server-values';

/** What a successful save hands to `SaveFormDialog`. */
export interface SaveOutcome {
  message: string;
  name: string;
  currentId: string | number;
  savedId: string | number;
  /** Whether the report was kept (or finished) through `savependingreport`. */
  pending: boolean;
}

export function saveOutcome(reply: SaveReportReply, pending: boolean): SaveOutcome {
  const id = typeof reply.id === 'number' ? reply.id : textOf(reply.id);
  return { message: 'saved', name: textOf(reply.formname), currentId: id, savedId: id, pending };
}
