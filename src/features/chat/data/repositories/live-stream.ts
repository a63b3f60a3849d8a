/** A live stream: `listen` starts it and returns the function that ends it. */
export interface LiveStream<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void;
}

/** A stream that gives one value and nothing more. */
export function singleValueStream<T>(value: T): LiveStream<T> {
  return {
    listen(onData) {
      onData(value);
      return () => undefined;
    },
  };
}
