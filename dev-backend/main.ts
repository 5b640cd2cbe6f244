/*
 * Boots the development backend as a process: settings are read from environment variables, the
 * app is built with them, shutdown handlers are registered, and only then does it listen on
 * localhost. Both numeric settings are checked before the build, so a bad value ends the process
 * with nothing started.
 */
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { buildApp } from './app';

function positiveInteger(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // "12.5" gives 12.5 and "abc" gives NaN; both fail the integer test, and "0" fails the second
  // one.
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`${name} doit être un entier positif`);
    process.exit(1);
  }
  return value;
}

const port = positiveInteger('PORT', 8080);
const tokenTtlSeconds = positiveInteger('TOKEN_TTL_SECONDS', 3600);
const testControl = process.env.TEST_CONTROL === '1';
/**
 * Resolved from this module's own URL, so the working directory of the process does not matter.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const { app } = await buildApp({
  jwtSecret: process.env.JWT_SECRET || undefined,
  tokenTtlSeconds,
  testControl,
  distDir,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once; a second signal of the same kind gets Node's default handling and ends
  // a process whose close hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host: 'localhost' });

console.log(`Kovali : http://localhost:${port}`);
console.log('Connexion de démonstration : Téléphone 771234567, code 1234');
if (!existsSync(`${distDir}/index.html`)) console.log('Application non construite : lancez « npm run build ».');
if (testControl) console.log('Routes de test actives : /api/__test');
