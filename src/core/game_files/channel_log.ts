/**
 * The game-file services write each line to the platform's developer log under a fixed channel
 * name and to standard output as "[Name] line". The developer log sink is set by the platform
 * layer (and by tests); without one only standard output gets the line.
 */
export type DeveloperLogSink = (channel: string, line: string, error?: unknown) => void;

let developerLog: DeveloperLogSink | null = null;
let echoToConsole = true;

export function setDeveloperLogSink(sink: DeveloperLogSink | null): void {
  developerLog = sink;
}

/** Turns the standard-output copy off or on (benchmarks keep their tables readable). */
export function setChannelLogConsoleEcho(on: boolean): void {
  echoToConsole = on;
}

export interface ChannelLog {
  readonly channel: string;
  (line: string): void;
  /** Writes an error with its stack to the developer log under `line`. */
  error(line: string, error: unknown): void;
}

export function channelLog(channel: string): ChannelLog {
  const log = ((line: string) => {
    developerLog?.(channel, line);
    if (echoToConsole) console.log(`[${channel}] ${line}`);
  }) as ChannelLog;
  Object.defineProperty(log, 'channel', { value: channel });
  log.error = (line: string, error: unknown) => {
    developerLog?.(channel, line, error);
    if (echoToConsole)
      console.log(`[${channel}] ${line}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  };
  return log;
}
