/** A promise whose settling the test decides: answers held back and released in any order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call is held until the test answers it; `calls` lists them in order. */
export function heldLoader<A, T>() {
  const calls: { arg: A; answer: Deferred<T> }[] = [];
  const load = (arg: A): Promise<T> => {
    const answer = deferred<T>();
    calls.push({ arg, answer });
    return answer.promise;
  };
  return { load, calls };
}
