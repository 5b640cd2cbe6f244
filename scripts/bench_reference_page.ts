/*
 * The reference page of the first-screen benchmark: a Vite page with this project's own React, MUI,
 * Emotion and MobX versions (its installed node_modules, linked into a temporary folder), rendering one
 * Button in a theme, built the way the app is built (compressed copies included). And the measure both
 * pages share: the JavaScript a first screen loads, gzipped.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { compressedCopies } from '../build/compressed_copies';

const INDEX_HTML = `<!doctype html>
<html lang="fr">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Référence</title></head>
  <body><div id="root"></div><script type="module" src="/main.tsx"></script></body>
</html>
`;

const MAIN_TSX = `import { createRoot } from 'react-dom/client';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#E13710' } } });
const label = observable.box('Commencer');
const App = observer(() => (
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Button variant="contained">{label.get()}</Button>
  </ThemeProvider>
));
createRoot(document.getElementById('root')!).render(<App />);
`;

/** Builds the reference page under `work` and answers its output folder. */
export async function buildReferencePage(projectRoot: string, work: string): Promise<string> {
  const root = join(work, 'reference');
  mkdirSync(root, { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  writeFileSync(join(root, 'index.html'), INDEX_HTML);
  writeFileSync(join(root, 'main.tsx'), MAIN_TSX);
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), compressedCopies()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The scripts a built page loads before its first screen: its entry and the modules it preloads. */
export function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return [...entries, ...preloaded];
}

/** Raw and gzip -9 bytes of those scripts together. */
export function firstScreenBytes(dist: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const src of firstScreenScripts(dist)) {
    const content = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}
