/** The service's log: plain lines on stdout (info) and stderr (errors). Never given headers, bodies or tokens. */
export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export function consoleLogger(): Logger {
  const stamp = (): string => new Date().toISOString();
  return {
    info: (line) => process.stdout.write(`${stamp()} ${line}\n`),
    error: (line) => process.stderr.write(`${stamp()} ${line}\n`),
  };
}

/** A logger that keeps its lines, for tests. */
export class MemoryLogger implements Logger {
  readonly lines: string[] = [];

  info(line: string): void {
    this.lines.push(line);
  }

  error(line: string): void {
    this.lines.push(`ERROR ${line}`);
  }
}

export const silentLogger: Logger = { info: () => undefined, error: () => undefined };
