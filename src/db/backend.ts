import type { DbAnswer, DbOp, DbRequest, DbResults, RequestOf } from './protocol';
import { DbError } from './protocol';
import type { SqlRow } from './schema';

/** Receives the part a request's answer sends ahead (the first window of a 'selectAll'). */
export type PartListener = (rows: SqlRow[]) => void;

/**
 * Where `DbManager` sends its requests. Each call rejects when the database
 * side fails. A backend may leave `onPart` uncalled: the answer holds every row.
 */
export interface DbBackend {
  request<O extends DbOp>(body: RequestOf<O>, onPart?: PartListener): Promise<DbResults[O]>;
}

/** Turns one answer into the value it carries, or into a `DbError`. */
export function unwrap<O extends DbOp>(answer: DbAnswer): DbResults[O] {
  if (!answer.ok) throw new DbError(answer.error);
  return answer.value as DbResults[O];
}

/** A backend over any transport that delivers a request and its answer. */
export abstract class RequestBackend implements DbBackend {
  private nextId = 1;

  protected abstract send(req: DbRequest, onPart?: PartListener): Promise<DbAnswer>;

  async request<O extends DbOp>(body: RequestOf<O>, onPart?: PartListener): Promise<DbResults[O]> {
    const req = { ...body, id: this.nextId++ } as DbRequest;
    return unwrap<O>(await this.send(req, onPart));
  }
}
