// Debug lines of the system. Never pass a token, password, card number or key.
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.debug(line);
let sink: Sink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Sends the debug lines elsewhere (tests record them); with no argument, back to the console. */
export function setDebugLogSink(next?: Sink): void {
  sink = next ?? consoleSink;
}
