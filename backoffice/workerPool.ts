// A fixed number of worker threads that run jobs one at a time each, with a memory limit per worker and a
// time limit per job. Work past the pool's size waits in line instead of starting more threads: each thread
// costs its own heap, and a burst of calls must not grow the server without bound.
import { Worker } from "node:worker_threads";

export interface WorkerPoolOptions {
  /** Worker threads at most. */
  size: number;
  /** Heap limit of each worker, in megabytes. */
  memoryMb: number;
  /** Time a job may run once a worker has taken it; past it the worker is stopped and replaced. */
  timeLimitMs: number;
}

/** A job that could not finish: too slow, out of memory, or the pool closed. */
export class WorkerJobError extends Error {
  override name = "WorkerJobError";
  constructor(
    readonly reason: "time" | "memory" | "closed" | "failed",
    message: string,
  ) {
    super(message);
  }
}

/** What a new thread posts once the pool's source has run, before its first answer. */
const READY = "\u0000worker-ready";

interface Pending<Answer> {
  job: unknown;
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

interface Slot<Answer> {
  worker: Worker;
  /** The thread has started: a job's time runs from then, not from while a fresh thread boots. */
  online: boolean;
  current: Pending<Answer> | null;
  timer: NodeJS.Timeout | null;
}

/**
 * Runs `source` (CommonJS text evaluated in each worker) that answers each message it receives on
 * `parentPort` with exactly one message.
 */
export class WorkerPool<Job, Answer> {
  private readonly slots: Slot<Answer>[] = [];
  private readonly queue: Pending<Answer>[] = [];
  private closed = false;
  /** Workers started over the pool's life (a stopped one is replaced by a new one). */
  started = 0;

  constructor(
    private readonly source: string,
    readonly options: WorkerPoolOptions,
  ) {}

  /** Workers running now; never more than the pool's size. */
  get running(): number {
    return this.slots.length;
  }

  /** Jobs waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  run(job: Job): Promise<Answer> {
    if (this.closed) return Promise.reject(new WorkerJobError("closed", "O servidor está sendo encerrado."));
    return new Promise<Answer>((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) {
      pending.reject(new WorkerJobError("closed", "O servidor está sendo encerrado."));
    }
    await Promise.all(this.slots.splice(0).map((slot) => this.stop(slot, null)));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => s.current === null) ?? this.spawn();
      if (!slot) return;
      const pending = this.queue.shift()!;
      slot.current = pending;
      if (slot.online) this.startClock(slot);
      slot.worker.postMessage(pending.job);
    }
  }

  private startClock(slot: Slot<Answer>): void {
    slot.timer = setTimeout(() => {
      void this.stop(slot, new WorkerJobError("time", "A operação demorou demais e foi interrompida."));
    }, this.options.timeLimitMs);
  }

  private spawn(): Slot<Answer> | undefined {
    if (this.slots.length >= this.options.size || this.closed) return undefined;
    const memory = Math.max(4, this.options.memoryMb);
    const worker = new Worker(
      `${this.source}\n;require("node:worker_threads").parentPort.postMessage(${JSON.stringify(READY)});`,
      {
        eval: true,
        resourceLimits: {
          maxOldGenerationSizeMb: memory,
          maxYoungGenerationSizeMb: Math.max(1, Math.floor(memory / 4)),
          stackSizeMb: 4,
        },
      },
    );
    this.started++;
    const slot: Slot<Answer> = { worker, online: false, current: null, timer: null };
    worker.on("message", (answer: Answer | typeof READY) => {
      // On a busy machine a new thread can take longer to start than a job may run: a job handed to it
      // before it is up starts its clock once the thread says it is.
      if (answer === READY && !slot.online) {
        slot.online = true;
        if (slot.current && !slot.timer) this.startClock(slot);
        return;
      }
      const pending = this.finish(slot);
      pending?.resolve(answer as Answer);
      this.dispatch();
    });
    worker.on("error", (error: Error & { code?: string }) => {
      const outOfMemory = error.code === "ERR_WORKER_OUT_OF_MEMORY";
      void this.stop(
        slot,
        outOfMemory
          ? new WorkerJobError("memory", "A operação excedeu o limite de memória e foi interrompida.")
          : new WorkerJobError("failed", "A operação falhou."),
      );
    });
    worker.on("exit", () => {
      if (this.slots.includes(slot)) void this.stop(slot, new WorkerJobError("failed", "A operação falhou."));
    });
    // An idle worker does not keep the process alive.
    worker.unref();
    this.slots.push(slot);
    return slot;
  }

  private finish(slot: Slot<Answer>): Pending<Answer> | null {
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    const pending = slot.current;
    slot.current = null;
    return pending;
  }

  /** Stops a worker and fails its job with `error`; the next job in line gets a fresh worker. */
  private async stop(slot: Slot<Answer>, error: Error | null): Promise<void> {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    const pending = this.finish(slot);
    if (pending) pending.reject(error ?? new WorkerJobError("closed", "O servidor está sendo encerrado."));
    this.dispatch();
    await slot.worker.terminate();
  }
}
