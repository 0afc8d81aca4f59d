import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { RequestBackend } from './backend';
import type { PartListener } from './backend';
import type { Connector } from './dbHost';
import { DbHost } from './dbHost';
import { oo1Runner } from './oo1Runner';
import type { DbAnswer, DbRequest } from './protocol';

/** A connector to a fresh in-memory database (Node and tests). */
export function memoryConnector(): Connector {
  return async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    return { runner: oo1Runner(db), describe: 'memory::memory:', close: () => db.close() };
  };
}

/**
 * The database side in the same thread, over the same host code the worker
 * runs. Requests and answers pass through a structured clone, as they would
 * through the worker's message port.
 */
export class InProcessBackend extends RequestBackend {
  private readonly host: DbHost;

  constructor(connect: Connector = memoryConnector()) {
    super();
    this.host = new DbHost(connect);
  }

  protected async send(req: DbRequest, onPart?: PartListener): Promise<DbAnswer> {
    return structuredClone(await this.host.handle(structuredClone(req), onPart && ((rows) => onPart(structuredClone(rows)))));
  }
}
