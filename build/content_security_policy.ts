import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The configured addresses the page talks to (src/config/settings.ts). */
export interface PolicyAddresses {
  apiBaseUrl: string;
  receiptBaseUrl: string;
  siteBaseUrl: string;
  assistantBaseUrl: string;
}

/** The origin of an address, or "'self'" for a path or "" (the app's own host). */
export function sourceOf(address: string): string {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(address) ? new URL(address).origin : "'self'";
}

/**
 * The frame sources of the assistant's address. Unset, the app frames its own server under its other
 * loopback name on whatever port it is served from (src/config/settings.ts), which the built page
 * cannot know: both loopback names, on any port ("http:" also matches "https:").
 */
function assistantSources(address: string): string[] {
  return address === '' ? ['http://localhost:*', 'http://127.0.0.1:*'] : [sourceOf(address)];
}

/** The socket's origin for an http(s) origin (the socket lives on the API's origin); none for "'self'". */
function socketSource(source: string): string[] {
  return source.startsWith('http') ? [source.replace(/^http/, 'ws')] : [];
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
/** An event-handler attribute in a tag ("onload=…"): no hash can allow it short of 'unsafe-hashes'. */
const HANDLER_ATTRIBUTE = /<[a-z][^>]*?\son[a-z]+\s*=/i;

/** The hashes of the page's inline scripts (a script with a "src" is covered by its origin). */
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(SCRIPT)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes));
  return [...new Set(hashes.map(([, , body]) => sha256(body)))];
}

/**
 * The page's policy. Code comes only from the app's own origin and the inline scripts of the page
 * itself, by hash; the API's origin (and its socket) is a place to connect to and to show product
 * photos from, never one to run code from. Styles allow inline ones: the component library writes
 * its styles into <style> elements at run time, which only a nonce could name, and a static page
 * has no per-response nonce to give (a hash in the directive would also switch 'unsafe-inline' off).
 * Frames show only the three outside pages' sites.
 */
export function contentSecurityPolicy(addresses: PolicyAddresses, scriptHashes: readonly string[]): string {
  const api = sourceOf(addresses.apiBaseUrl);
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...scriptHashes)],
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', list("'self'", api, 'data:', 'blob:')],
    ['media-src', "'self' blob:"],
    ['connect-src', list("'self'", api, ...socketSource(api))],
    [
      'frame-src',
      list(
        sourceOf(addresses.receiptBaseUrl),
        sourceOf(addresses.siteBaseUrl),
        ...assistantSources(addresses.assistantBaseUrl),
      ),
    ],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The page with its policy as the first element of its head, computed from the page as it is. */
export function withContentSecurityPolicy(html: string, addresses: PolicyAddresses): string {
  const handler = HANDLER_ATTRIBUTE.exec(html.replace(SCRIPT, ''));
  if (handler) throw new Error(`index.html: an inline event handler cannot pass the page's policy: ${handler[0]}`);
  const policy = contentSecurityPolicy(addresses, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // After the charset, which must come first; before every script and style the policy governs.
  const anchor = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html: no <head> to hold the page policy');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Writes the page's Content-Security-Policy into the built index.html. It runs after every other
 * transform of the page, so the hashes are those of the inline scripts the served page really holds.
 * The dev server is left without it: its own client injects scripts the policy would refuse.
 */
export function contentSecurityPolicyPlugin(addresses: PolicyAddresses): Plugin {
  return {
    name: 'kovali-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => withContentSecurityPolicy(html, addresses) },
  };
}
