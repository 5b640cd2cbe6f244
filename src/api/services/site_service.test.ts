/*
 * Checks what SiteService sends rather than what it returns. The tests register answers on one
 * fake backend, call the service, then compare the recorded requests with exact lists. Those
 * comparisons need the record to be empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '../../test/http';
import { ok, siteAnswer } from '../../test/factories';
import { SiteService } from './site_service';

const backend = fakeBackend();

describe('SiteService', () => {
  it('asks for the site with an empty object, the figures of a month, and the switch with an empty object', async () => {
    backend.on('POST', '/sites/generate', { json: siteAnswer() });
    backend.on('GET', '/sites/42/stats', { json: ok({}) });
    backend.on('PATCH', '/sites/42/toggle', { json: ok({ etat: 'INACTIVE' }) });
    const service = new SiteService();
    await service.getSite();
    await service.getSiteStats('42', 3, 2026);
    await service.changeSiteStatus('42');
    expect(backend.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/sites/generate', {}],
      ['GET', '/sites/42/stats?month=3&year=2026', null],
      ['PATCH', '/sites/42/toggle', {}],
    ]);
    expect(backend.seen.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
  });

  it('sends an id that is not a plain number as one encoded segment', async () => {
    // The slash, question mark, equals sign and space are escaped while the dots stay, so the id
    // cannot add a path segment or start a query.
    backend.on('PATCH', '/sites/a%2F..%3Fx%3D1%20b/toggle', { json: ok({ etat: 'ACTIVE' }) });
    await new SiteService().changeSiteStatus('a/..?x=1 b');
    expect(backend.seen.map((r) => r.path)).toEqual(['/sites/a%2F..%3Fx%3D1%20b/toggle']);
  });

  // Percent-encoding leaves dots as they are, and URL resolution drops "." and ".." segments, so
  // these ids must be refused before a request is made.
  it.each(['', '.', '..'])('sends nothing for the id %j, which would not name a site', async (id) => {
    const service = new SiteService();
    await expect(service.getSiteStats(id, 3, 2026)).rejects.toThrow('Identifiant de site invalide');
    await expect(service.changeSiteStatus(id)).rejects.toThrow('Identifiant de site invalide');
    expect(backend.seen).toEqual([]);
  });
});
