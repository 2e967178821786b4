/*
 * Starts the service from its settings, reports the address it listens on, and keeps running until
 * SIGINT or SIGTERM closes the server.
 */
import { buildServer } from './buildServer.js';
import { consoleLogger } from './log/Logger.js';
import { loadSettings } from './settings.js';

/** Entry of `npm run server`: the local parking service. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const log = consoleLogger();
  const app = await buildServer({
    dbPath: settings.dbPath,
    log,
    smsCodeFile: settings.smsCodeFile,
    extraCorsOrigins: settings.extraCorsOrigins,
    vehicleVerifyDelayMs: settings.vehicleVerifyDelayMs,
    codeResendIntervalMs: settings.codeResendIntervalMs,
    freeSpaceDrift: settings.freeSpaceDrift,
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  log.info(
    `QuarnParking local parking service listening on ${address} (database ${settings.dbPath})`,
  );
  if (settings.smsCodeFile !== undefined)
    log.info(`sign-in codes are also appended to ${settings.smsCodeFile}`);

  // Shared by both signal handlers, so a second signal during shutdown doesn't call `close()`
  // again.
  let closing = false;
  const stop = (signal: string): void => {
    if (closing) return;
    closing = true;
    log.info(`${signal}: shutting down`);
    // The process ends only after the server has closed: code 0 on success, 1 if closing failed.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error(`shutdown failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Catches a rejection from settings, building or listening. It writes to stderr directly because
// the logger exists only inside `main`.
main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
