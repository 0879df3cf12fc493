export interface RunningPostgres {
  /** Its "postgres" database. */
  url: string;
  urlOf(database: string): string;
  stop(): Promise<void>;
}

export function startPostgres(options: {
  port: number;
  scratch?: boolean;
  maxConnections?: number;
}): Promise<RunningPostgres>;
