import type { DbAnswer, DbOp, DbRequest, DbResults, RequestOf } from './protocol';
import { DbError } from './protocol';

/** Where `DbManager` sends its requests. Each call rejects when the database side fails. */
export interface DbBackend {
  request<O extends DbOp>(body: RequestOf<O>): Promise<DbResults[O]>;
}

/** Turns one answer into the value it carries, or into a `DbError`. */
export function unwrap<O extends DbOp>(answer: DbAnswer): DbResults[O] {
  if (!answer.ok) throw new DbError(answer.error);
  return answer.value as DbResults[O];
}

/** A backend over any transport that delivers a request and its answer. */
export abstract class RequestBackend implements DbBackend {
  private nextId = 1;

  protected abstract send(req: DbRequest): Promise<DbAnswer>;

  async request<O extends DbOp>(body: RequestOf<O>): Promise<DbResults[O]> {
    const req = { ...body, id: this.nextId++ } as DbRequest;
    return unwrap<O>(await this.send(req));
  }
}
