/*
 * Runs bcrypt jobs on worker threads and hands each result back as a promise. A job joins a
 * first-in, first-out queue, and the dispatcher passes it to an idle worker or starts another
 * while the pool is below its limit. The worker's reply settles the promise and triggers the next
 * dispatch. Closing stops dispatching, rejects what is still queued and terminates the workers.
 */
import bcrypt from 'bcryptjs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

type Job = { op: 'hash'; pin: string } | { op: 'compare'; pin: string; hash: string };
interface Task {
  id: number;
  job: Job;
  resolve(value: unknown): void;
  reject(error: Error): void;
}
interface Slot {
  worker: Worker;
  task: Task | null;
}

const workerFile = new URL('./pin-worker.js', import.meta.url);

/** bcrypt on a small pool of worker threads, started as demand grows. */
export function createPinHasher(
  rounds: number,
  maxWorkers = Math.max(1, Math.min(4, availableParallelism() - 1)),
) {
  // Compared against when no account has the number, so both answers take the same time.
  const decoy = bcrypt.hashSync('not-a-pin', rounds);
  const slots: Slot[] = [];
  const queue: Task[] = [];
  let nextId = 0;
  let closed = false;

  function startWorker(): Slot {
    const slot: Slot = { worker: new Worker(workerFile), task: null };
    slot.worker.on('message', (msg: { id: number; result?: unknown; error?: string }) => {
      const task = slot.task;
      // Cleared before dispatch runs, so this slot counts as idle and can take the next queued
      // job.
      slot.task = null;
      // An idle worker must not keep the process alive.
      slot.worker.unref();
      if (task && task.id === msg.id) {
        if (msg.error) task.reject(new Error(msg.error));
        else task.resolve(msg.result);
      }
      dispatch();
    });
    slot.worker.on('error', (error) => {
      slot.task?.reject(error);
      // An uncaught error ends the worker, so its slot is removed and dispatch may start a
      // replacement.
      slots.splice(slots.indexOf(slot), 1);
      dispatch();
    });
    slots.push(slot);
    return slot;
  }

  function dispatch() {
    while (queue.length > 0 && !closed) {
      const slot =
        slots.find((s) => s.task === null) ?? (slots.length < maxWorkers ? startWorker() : undefined);
      // With four workers all busy, a fifth job stays queued until a reply calls dispatch again.
      if (!slot) return;
      const task = queue.shift()!;
      slot.task = task;
      // Undoes the idle unref, so the process stays alive until the answer arrives.
      slot.worker.ref();
      slot.worker.postMessage({ id: task.id, rounds, ...task.job });
    }
  }

  function run<T>(job: Job): Promise<T> {
    if (closed) return Promise.reject(new Error('PIN hasher is closed'));
    return new Promise<T>((resolve, reject) => {
      queue.push({ id: ++nextId, job, resolve: resolve as (v: unknown) => void, reject });
      dispatch();
    });
  }

  return {
    hash: (pin: string) => run<string>({ op: 'hash', pin }),
    async check(pin: string, hash: string | undefined) {
      const match = await run<boolean>({ op: 'compare', pin, hash: hash ?? decoy });
      // Without a stored hash the answer is false, even if the PIN happens to match the decoy.
      return hash !== undefined && match;
    },
    async close() {
      closed = true;
      for (const task of queue.splice(0)) task.reject(new Error('PIN hasher is closed'));
      await Promise.all(slots.map((s) => s.worker.terminate()));
    },
  };
}

export type PinHasher = ReturnType<typeof createPinHasher>;
