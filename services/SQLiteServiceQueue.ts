import type { SQLiteBatchResult, SQLiteDatabase, SQLiteValue } from '../platform/types/sqlite';

/** Rows whose values are read and written together in one call of the engine. */
const BATCH_ROWS = 64;

interface Settle {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface SingleJob extends Settle {
  readonly grouped: false;
  run(db: SQLiteDatabase): Promise<unknown>;
}

interface GroupedJob extends Settle {
  readonly grouped: true;
  /** The one changing statement of the job, and what its values are read from when it runs. */
  readonly sql: string;
  readonly source: object;
  encode(source: object): readonly SQLiteValue[];
  /** The caller's failure when the statement failed or the group's transaction did not hold. */
  failed(error: unknown, source: object): unknown;
}

type QueuedJob = SingleJob | GroupedJob;

/**
 * The product database's operations, one at a time in the order they were issued. Row writes
 * issued next to each other (a whole list written without waiting) run together in one
 * transaction, each still completing or failing on its own; a write's read and write therefore
 * never interleave with another operation.
 */
export class SQLiteServiceQueue {
  private jobs: QueuedJob[] = [];
  private draining = false;

  constructor(private readonly db: SQLiteDatabase) {}

  /** Runs `run` alone, after everything issued before it. */
  single<T>(run: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.push({ grouped: false, run, resolve: resolve as Settle['resolve'], reject });
    });
  }

  /**
   * Runs one changing statement inside a transaction shared with the grouped statements issued
   * next to it, and completes with the rows it changed. Its values are read from `source` by
   * `encode` when it runs, so that thousands of writes issued at once hold no values while they
   * wait; `failed` gives its failure when reading the values or the statement fails, or when its
   * change is rolled back with the group.
   */
  grouped(
    sql: string,
    source: object,
    encode: (source: object) => readonly SQLiteValue[],
    failed: (error: unknown, source: object) => unknown,
  ): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      this.push({
        grouped: true,
        sql,
        source,
        encode,
        failed,
        resolve: resolve as Settle['resolve'],
        reject,
      });
    });
  }

  private push(job: QueuedJob): void {
    this.jobs.push(job);
    if (!this.draining) {
      this.draining = true;
      // Start after the caller's synchronous code, so that a loop of writes forms one group.
      void Promise.resolve().then(() => this.drain());
    }
  }

  private async drain(): Promise<void> {
    while (this.jobs.length > 0) {
      const job = this.jobs[0];
      if (!job.grouped) {
        this.jobs.shift();
        try {
          job.resolve(await job.run(this.db));
        } catch (error) {
          job.reject(error);
        }
        continue;
      }
      let end = 1;
      while (end < this.jobs.length && this.jobs[end].grouped) end += 1;
      await this.runGroup(this.jobs.splice(0, end) as GroupedJob[]);
    }
    this.draining = false;
  }

  private async runGroup(group: GroupedJob[]): Promise<void> {
    const values: number[] = [];
    let failure: { error: unknown } | undefined;
    try {
      await this.db.transaction(async (tx) => {
        while (values.length < group.length) {
          // The next jobs of one statement text, their values read just before they run; a
          // bounded batch, so that a long list holds only a batch's values at a time.
          const start = values.length;
          const { sql } = group[start];
          const batch: (readonly SQLiteValue[])[] = [];
          let end = start;
          while (end < group.length && batch.length < BATCH_ROWS && group[end].sql === sql) {
            const job = group[end];
            try {
              batch.push(job.encode(job.source));
            } catch (error) {
              failure = { error: job.failed(error, job.source) };
              break;
            }
            end += 1;
          }
          if (batch.length > 0) {
            let result: SQLiteBatchResult;
            try {
              result = await tx.runBatch(sql, batch);
            } catch (error) {
              result = { changes: [], failure: { error } };
            }
            for (const changes of result.changes) values.push(changes);
            if (result.failure) {
              const job = group[values.length];
              failure = { error: job.failed(result.failure.error, job.source) };
            }
          }
          // Stop at a failure: it may have ended the transaction on SQLite's side, which the
          // commit then reports for the writes before it.
          if (failure) return;
        }
      });
    } catch (error) {
      const ran = values.length + (failure ? 1 : 0);
      values.forEach((_, i) => group[i].reject(group[i].failed(error, group[i].source)));
      if (failure) group[values.length].reject(failure.error);
      if (ran === 0) group.forEach((job) => job.reject(job.failed(error, job.source)));
      else this.jobs = [...group.slice(ran), ...this.jobs];
      return;
    }
    values.forEach((value, i) => group[i].resolve(value));
    if (failure) {
      group[values.length].reject(failure.error);
      this.jobs = [...group.slice(values.length + 1), ...this.jobs];
    }
  }
}
