/**
 * The stand-in servers that the development host and the tests run on loopback. Each entry starts
 * one service and says where it listens; the page reads the addresses from /__devhost/config.json.
 */
export interface RunningStandIn {
  /** Addresses the page needs, by name (merged into the page's configuration). */
  readonly config: Record<string, unknown>;
  close(): Promise<void>;
}

export interface StandInDefinition {
  readonly name: string;
  start(options: { host: string }): Promise<RunningStandIn>;
}
