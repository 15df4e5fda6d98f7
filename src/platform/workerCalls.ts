/** The part of a worker its caller needs: a real `Worker`, or a stand-in in tests. */
export interface CalledWorker<Request, Answer> {
  postMessage(message: Request): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Answer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * Requests to a worker, each answered by the one message that carries its id. A worker that fails
 * (its code does not load, it throws) fails every request waiting and every later one with `failure`;
 * `onFail` hears of it once. The failure is handled here, so the browser does not report it as uncaught.
 */
export function workerCalls<Request extends object, Answer extends { readonly id: number }>(
  worker: CalledWorker<Request & { readonly id: number }, Answer>,
  failure: string,
  onFail: () => void = () => undefined,
): (request: Request) => Promise<Answer> {
  const waiting = new Map<number, { resolve: (answer: Answer) => void; reject: (error: Error) => void }>();
  let next = 0;
  let broken: Error | null = null;
  worker.addEventListener('message', ({ data }) => {
    waiting.get(data.id)?.resolve(data);
    waiting.delete(data.id);
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    if (broken) return;
    broken = new Error(failure);
    for (const caller of waiting.values()) caller.reject(broken);
    waiting.clear();
    onFail();
  });
  return (request) =>
    new Promise<Answer>((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
}
