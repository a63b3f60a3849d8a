type Sink = (line: string) => void;

// The debug switch: on in development builds only; tests read the lines through captureDebugLog.
const debugLogOn = process.env.NODE_ENV === 'development';

let sink: Sink = (line) => {
  if (debugLogOn) console.log(line);
};

/** Diagnostic lines ("Error fetching x: cause") go to the debug log only; there are no levels. */
export function debugLog(line: string): void {
  sink(line);
}

/** Runs `run`; a failure is logged as `label` followed by its text, then thrown on unchanged. */
export async function withFailureLog<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${label}${errorText(error)}`);
    throw error;
  }
}

/** Tests capture the log; returns the lines written and a restore function. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, restore: () => (sink = previous) };
}

/** The text of a thrown value, as the log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message !== ''
      ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}`
      : error.name;
  return String(error);
}
