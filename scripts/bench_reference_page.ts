/*
 * What the benchmark builds from this project's own installed node_modules (linked into a temporary
 * folder), to measure the app against:
 * - the reference page of the first screen: a Vite page with the same React, MUI, Emotion and MobX
 *   versions, rendering one Button in a theme, built the way the app is built (compressed copies
 *   included), and the measure both pages share: the JavaScript a first screen loads, gzipped;
 * - the keystroke's floor: a bare controlled input of the same React, as a script to run in the app's
 *   page.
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

/**
 * Over the page, a React input whose value is the state it sets, echoed into a text beside it.
 * `benchFloor.mount()` shows it, `benchFloor.unmount()` takes it away.
 */
const FLOOR_TSX = `import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

function Floor() {
  const [value, setValue] = useState('');
  return (
    <>
      <input aria-label="Plancher" value={value} onChange={(event) => setValue(event.target.value)} />
      <span>{value}</span>
    </>
  );
}

let root: Root | null = null;
(window as unknown as { benchFloor: object }).benchFloor = {
  mount() {
    const box = document.createElement('div');
    box.id = 'bench-floor';
    box.style.cssText = 'position:fixed;top:0;left:0;right:0;padding:16px;background:#fff;z-index:99999';
    document.body.appendChild(box);
    const created = createRoot(box);
    flushSync(() => created.render(<Floor />));
    root = created;
  },
  unmount() {
    root?.unmount();
    root = null;
    document.getElementById('bench-floor')?.remove();
  },
};
`;

/** A folder under `work` holding `files`, with the project's node_modules linked in. */
function linkedFolder(projectRoot: string, work: string, name: string, files: Record<string, string>): string {
  const root = join(work, name);
  mkdirSync(root, { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  for (const [file, content] of Object.entries(files)) writeFileSync(join(root, file), content);
  return root;
}

/** Builds the keystroke's floor (a production build of React) and answers the script's text. */
export async function buildKeystrokeFloor(projectRoot: string, work: string): Promise<string> {
  const root = linkedFolder(projectRoot, work, 'floor', { 'floor.tsx': FLOOR_TSX });
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    // A library build leaves process.env alone; React picks its production build from it.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: join(root, 'floor.tsx'), formats: ['iife'], name: 'benchFloorScript', fileName: () => 'floor.js' },
    },
  });
  return readFileSync(join(outDir, 'floor.js'), 'utf8');
}

/** Builds the reference page under `work` and answers its output folder. */
export async function buildReferencePage(projectRoot: string, work: string): Promise<string> {
  const root = linkedFolder(projectRoot, work, 'reference', { 'index.html': INDEX_HTML, 'main.tsx': MAIN_TSX });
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
