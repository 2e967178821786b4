import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Authenticator } from './auth/Authenticator.js';
import { SmsCodeService } from './auth/SmsCodeService.js';
import { MAX_PICTURE_BYTES, MAX_PICTURES_PER_UPLOAD } from './constants.js';
import { migrate } from './db/migrate.js';
import { openDatabase } from './db/openDatabase.js';
import { seed } from './db/seed.js';
import { ApiError } from './http/ApiError.js';
import { ErrorCode } from './http/ErrorCode.js';
import { requireTokenFor } from './http/requireUser.js';
import type { ServiceContext } from './http/ServiceContext.js';
import { consoleLogger, type Logger } from './log/Logger.js';
import { adminRoutes } from './routes/adminRoutes.js';
import { appReleaseRoutes } from './routes/appReleaseRoutes.js';
import { feedbackRoutes } from './routes/feedbackRoutes.js';
import { fileRoutes } from './routes/fileRoutes.js';
import { invoiceRoutes } from './routes/invoiceRoutes.js';
import { loginRoutes } from './routes/loginRoutes.js';
import { lotRoutes } from './routes/lotRoutes.js';
import { messageRoutes } from './routes/messageRoutes.js';
import { parkingHistoryRoutes } from './routes/parkingHistoryRoutes.js';
import { userRoutes } from './routes/userRoutes.js';
import { vehicleRoutes } from './routes/vehicleRoutes.js';
import { DevelopmentRules } from './rules/DevelopmentRules.js';
import { systemClock, type Clock } from './util/Clock.js';

/** The app's origins in development and in the native shells. */
export const CORS_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'https://localhost',
];

export interface BuildServerOptions {
  /** SQLite file, or ":memory:" (tests). The database is migrated and, when new, seeded. */
  dbPath: string;
  clock?: Clock;
  log?: Logger;
  /** When set, every sign-in code is appended to this file as a JSON line. */
  smsCodeFile?: string | undefined;
  /** Origins allowed besides CORS_ORIGINS. */
  extraCorsOrigins?: readonly string[];
  /** Seed a new database (default true). */
  seed?: boolean;
  /** How long a new vehicle stays pending (default VEHICLE_VERIFY_DELAY_MS). */
  vehicleVerifyDelayMs?: number;
  /** The least time between two code requests for one number (default CODE_RESEND_INTERVAL_MS). */
  codeResendIntervalMs?: number;
  /** Whether the lots' free spaces move with the clock (default true). */
  freeSpaceDrift?: boolean;
}

const MULTIPART_ERRORS: Record<string, ApiError> = {
  FST_REQ_FILE_TOO_LARGE: ApiError.of(ErrorCode.pictureTooLarge),
  FST_FILES_LIMIT: ApiError.badRequest('too many files'),
  FST_PARTS_LIMIT: ApiError.badRequest('too many parts'),
  FST_FIELDS_LIMIT: ApiError.badRequest('too many fields'),
  FST_INVALID_MULTIPART_CONTENT_TYPE: ApiError.badRequest('multipart/form-data is required'),
};

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? consoleLogger();
  const db = openDatabase(options.dbPath);
  if (migrate(db) && options.seed !== false) {
    seed(db, clock.now());
    log.info('new database: seeded the demo data');
  }
  const ctx: ServiceContext = {
    db,
    clock,
    log,
    auth: new Authenticator(db, clock),
    codes: new SmsCodeService(db, clock, log, options.smsCodeFile, options.codeResendIntervalMs),
    rules: new DevelopmentRules(db, clock, options.vehicleVerifyDelayMs),
    freeSpaceDrift: options.freeSpaceDrift ?? true,
  };

  // Fastify's own logger stays off: our request log below never sees headers or bodies
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, trustProxy: false });
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(cors, {
    origin: [...CORS_ORIGINS, ...(options.extraCorsOrigins ?? [])],
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: {
      fileSize: MAX_PICTURE_BYTES,
      files: MAX_PICTURES_PER_UPLOAD,
      fields: 10,
      parts: MAX_PICTURES_PER_UPLOAD + 10,
      fieldNameSize: 100,
      headerPairs: 100,
    },
  });

  // JSON bodies: an empty body is no body (a POST without content), anything else must parse
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(ApiError.badRequest('the body is not JSON'), undefined);
    }
  });

  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    void request;
  });
  app.addHook('onResponse', async (request, reply) => {
    log.info(
      `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let answer: ApiError;
    if (error instanceof ApiError) answer = error;
    else if (error.code !== undefined && MULTIPART_ERRORS[error.code] !== undefined)
      answer = MULTIPART_ERRORS[error.code]!;
    else if (error.statusCode === 404) answer = ApiError.notFound();
    else if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500)
      answer = ApiError.badRequest(error.message);
    else {
      log.error(`${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
      answer = new ApiError(500, ErrorCode.internal);
    }
    return reply.status(answer.status).header('Cache-Control', 'no-store').send(answer.body());
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(ApiError.notFound().body()));

  // public requests
  lotRoutes(app, ctx);
  loginRoutes(app, ctx);
  appReleaseRoutes(app, ctx);
  adminRoutes(app);

  // requests that need a token: the hook of this scope checks it before anything else
  await app.register(async (scope) => {
    requireTokenFor(scope, ctx);
    userRoutes(scope, ctx);
    fileRoutes(scope, ctx);
    vehicleRoutes(scope, ctx);
    parkingHistoryRoutes(scope, ctx);
    invoiceRoutes(scope, ctx);
    messageRoutes(scope, ctx);
    feedbackRoutes(scope, ctx);
  });

  return app;
}
