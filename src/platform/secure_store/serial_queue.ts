/** Runs tasks one after another, so a read queued after a write sees that write. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // A failed task fails only its own caller, never the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
