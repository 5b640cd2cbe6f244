import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Server as SocketIOServer } from 'socket.io';
import { createContext, type BackendContext } from './context';
import { fail } from './envelope';
import { installIdempotency } from './idempotency';
import authRoutes from './routes/auth';
import controlRoutes, { installTestHooks } from './routes/control';
import controlPaymentRoutes from './routes/control_payment';
import controlBenchRoutes from './routes/control_bench';
import controlWithdrawalRoutes from './routes/control_withdrawals';
import { installPaymentNamespace } from './socket_payment';
import uploadRoutes from './routes/uploads';
import orderRoutes from './routes/orders';
import clientRoutes from './routes/clients';
import cashierWorkspaceRoutes from './routes/cashier_workspace';
import statisticsRoutes from './routes/statistics';
import pageRoutes from './routes/pages';
import productLookupRoutes from './routes/product_lookup';
import productRoutes from './routes/products';
import categoryRoutes from './routes/categories';
import ordersReceivedRoutes from './routes/orders_received';
import shopRoutes from './routes/shop';
import withdrawalRoutes from './routes/withdrawals';
import siteRoutes from './routes/sites';
import cashierRoutes from './routes/cashiers';
import posteRoutes from './routes/postes';
import receiptPageRoutes from './routes/receipt_page';

export interface AppOptions {
  /** HS256 secret; a random one when absent. */
  jwtSecret?: string;
  /** Token lifetime (default one hour). */
  tokenTtlSeconds?: number;
  /** Registers the /api/__test routes and the fault and request-log hooks. */
  testControl?: boolean;
  /** The built application (index.html and its assets); nothing is served from disk when absent. */
  distDir?: string;
}

/** The client refuses larger pictures itself; this is the backend's own limit. */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export async function buildApp(
  options: AppOptions = {},
): Promise<{ app: FastifyInstance; io: SocketIOServer; ctx: BackendContext }> {
  const ctx = createContext({
    jwtSecret: options.jwtSecret ?? randomBytes(32).toString('hex'),
    tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
  });
  // No request logger: request lines would carry bodies, tokens and codes.
  const app = Fastify({ logger: false });
  const io = new SocketIOServer(app.server, { path: '/socket.io' });
  installPaymentNamespace(io, ctx.db);
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      console.error(`${request.method} ${request.url.split('?')[0]} ${status}: ${error.message}`);
      return fail(reply, status, 'Erreur interne du serveur');
    }
    return fail(reply, status, status === 413 ? 'Fichier trop volumineux' : 'Requête invalide');
  });

  await app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  // Before the test hooks: an answer is kept as the route sends it, even one that a fault then holds.
  installIdempotency(app);
  if (options.testControl) {
    installTestHooks(app, ctx);
    await app.register(controlRoutes, { prefix: '/api', ctx });
    await app.register(controlPaymentRoutes, { prefix: '/api', ctx, io });
    await app.register(controlBenchRoutes, { prefix: '/api', ctx });
    await app.register(controlWithdrawalRoutes, { prefix: '/api', ctx });
  }

  // ---- Route modules (dev-backend/routes/*.ts), one line each; add new modules at the end. ----
  await app.register(uploadRoutes, { prefix: '/api', ctx });
  await app.register(authRoutes, { prefix: '/api', ctx });
  await app.register(orderRoutes, { prefix: '/api', ctx });
  await app.register(clientRoutes, { prefix: '/api', ctx });
  await app.register(statisticsRoutes, { prefix: '/api', ctx });
  await app.register(pageRoutes);
  await app.register(cashierWorkspaceRoutes, { prefix: '/api', ctx, testControl: options.testControl === true });
  await app.register(productRoutes, { prefix: '/api', ctx });
  await app.register(categoryRoutes, { prefix: '/api', ctx });
  await app.register(productLookupRoutes, { prefix: '/api', ctx });
  await app.register(ordersReceivedRoutes, { prefix: '/api', ctx });
  await app.register(shopRoutes, { prefix: '/api', ctx });
  await app.register(withdrawalRoutes, { prefix: '/api', ctx });
  await app.register(siteRoutes, { prefix: '/api', ctx });
  await app.register(cashierRoutes, { prefix: '/api', ctx });
  await app.register(posteRoutes, { prefix: '/api', ctx });
  await app.register(receiptPageRoutes, { ctx });
  // ---- end of route modules ----

  const distDir = options.distDir;
  const serveApp = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  // The built files are listed once here (`npm start` builds first); other paths reach the handler below.
  // The build writes a .br and a .gz copy of each text file: the one the browser accepts is sent as it
  // is. Hashed assets never change under their name; index.html is checked again at each load.
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) =>
        reply.header(
          'cache-control',
          path.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = path === '/api' || path.startsWith('/api/');
    // The app's own routes ("/ventes/achat", …) reload into index.html; a missing file stays a 404.
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (serveApp && request.method === 'GET' && !isApi && !lastSegment.includes('.')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return fail(reply, 404, 'Ressource introuvable');
  });

  return { app, io, ctx };
}
