// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, type PolicyAddresses } from './content_security_policy';

/**
 * Checks the page policy at two levels: the string made from addresses and hashes, and the meta
 * element a real Vite build leaves in index.html. Both levels turn the policy into a map from
 * directive to sources, so the expectations compare whole lists in order. The build cases write a
 * small page into a temporary folder, run the plugin over it and compute the expected hashes again
 * from the script texts.
 */
const DEFAULTS: PolicyAddresses = {
  apiBaseUrl: '/api',
  receiptBaseUrl: 'http://localhost:8080',
  siteBaseUrl: '',
  assistantBaseUrl: '',
};

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The directives are joined by "; ", so without the trim every part after the first would
      // start with an empty string taken as its name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Covers the exact text between the tags: one space more or less gives another hash.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('contentSecurityPolicy', () => {
  it('with the default addresses: code and connections from the own origin, frames for the outside pages', () => {
    const policy = directives(contentSecurityPolicy(DEFAULTS, []));
    expect(policy['script-src']).toEqual(["'self'"]);
    // "/api" is a path, so its source is 'self' again: the duplicate is dropped and no socket
    // source is added.
    expect(policy['connect-src']).toEqual(["'self'"]);
    // In the order receipt, site, assistant: the empty site address gives 'self', the empty
    // assistant address both loopback names.
    expect(policy['frame-src']).toEqual([
      'http://localhost:8080',
      "'self'",
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('with an API on another host: its origin and its socket are reachable, but no code comes from it', () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          apiBaseUrl: 'https://api.kovali.sn/v1/',
          receiptBaseUrl: 'https://recu.kovali.sn/base',
          siteBaseUrl: 'https://kovali.sn',
          assistantBaseUrl: 'https://aide.kovali.sn',
        },
        ["'sha256-abc='"],
      ),
    );
    // Only the origin counts, so "/v1/" is gone; the socket's source is the same origin with
    // "http" replaced by "ws", which turns https into wss.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.kovali.sn', 'wss://api.kovali.sn']);
    expect(policy['img-src']).toContain('https://api.kovali.sn');
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // With an assistant address set, the loopback wildcards must disappear.
    expect(policy['frame-src']).toEqual(['https://recu.kovali.sn', 'https://kovali.sn', 'https://aide.kovali.sn']);
  });
});

describe('the page policy in a build', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const SPLASH_SCRIPT = "document.documentElement.dataset.splash='1'";
  /** Another plugin that writes a script of its own into the page late, as a first-paint splash would. */
  const splash: Plugin = {
    name: 'splash',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</body>', `<script>${SPLASH_SCRIPT}</script></body>`),
    },
  };

  // Returns the final index.html of a build in a fresh folder. Without `configFile: false` a
  // config file could add its own plugins to the run.
  async function buildPage(page: string, plugins: Plugin[]): Promise<string> {
    root = mkdtempSync(join(tmpdir(), 'kovali-csp-'));
    writeFileSync(join(root, 'index.html'), page);
    // The page's module script points here, so the build needs the file to resolve it.
    writeFileSync(join(root, 'main.js'), 'console.log(1);');
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: { write: false },
    })) as Rollup.RollupOutput;
    const html = output.output.find((file) => file.fileName === 'index.html');
    if (html?.type !== 'asset') throw new Error('no index.html built');
    return String(html.source);
  }

  const PAGE = [
    '<!doctype html><html><head><meta charset="UTF-8" />',
    '<style>#splash{background:#E13710}</style>',
    '<script>window.firstPaint = Date.now();</script>',
    '</head><body><div id="splash"></div><script type="module" src="/main.js"></script></body></html>',
  ].join('\n');

  // Both plugins handle the page in the "post" order; the policy plugin's `enforce: 'post'` is
  // what moves it behind the splash plugin despite the list order.
  it('hashes every inline script of the final page, also one written by a plugin listed after it', async () => {
    const html = await buildPage(PAGE, [contentSecurityPolicyPlugin(DEFAULTS), splash]);
    // The capture may stop at the first double quote because the policy itself quotes with single
    // ones.
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(content).toBeDefined();
    const policy = directives(content!);
    // Hashes follow the order of the page: head script first, then the splash script before
    // </body>. The module script has a "src" and adds none.
    expect(policy['script-src']).toEqual(["'self'", hashOf('window.firstPaint = Date.now();'), hashOf(SPLASH_SCRIPT)]);
    // The inline style is let in by 'unsafe-inline', which a hash in the directive would switch off.
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // Right after the charset, before every style and script it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
  });

  it('refuses a page with an inline event handler, which no hash can allow', async () => {
    const page = PAGE.replace('<div id="splash">', '<div id="splash" onclick="go()">');
    // The error is thrown inside the page transform, so it surfaces as a rejected build.
    await expect(buildPage(page, [contentSecurityPolicyPlugin(DEFAULTS)])).rejects.toThrow(/inline event handler/);
  });
});
