/*
 * Drives the fake backend through the real ClientService, so replies, the request log and failures
 * are checked as a service meets them.
 */
import { describe, expect, it } from 'vitest';
import { ClientService } from '../api/services/client_service';
import { clientJson, ok } from './factories';
import { fakeBackend } from './http';

const backend = fakeBackend();

describe('fakeBackend', () => {
  it('answers by method and path, one-off replies first, and logs what it received', async () => {
    backend.on('GET', '/clients', { json: ok([clientJson({ id: 4 })]) });
    // Queued replies are used before the standing one: the first GET takes this empty list, the
    // second finds the queue spent and gets client 4.
    backend.once('GET', '/clients', { status: 200, json: ok([]) });
    const service = new ClientService();
    await expect(service.getClients()).resolves.toEqual([]);
    const [client] = await service.getClients();
    expect(client.id).toBe(4);
    await service.addClient({ nomcomplet: 'Awa', telephone: '770000000', dateNaissance: null });
    expect(backend.requests('POST', '/clients')[0].body).toEqual({ nomcomplet: 'Awa', telephone: '770000000' });
    // The POST is listed although no handler was set for it, because a request is logged before
    // its handler is looked up.
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /clients', 'GET /clients', 'POST /clients']);
  });

  it('fails a request that no handler expects, and can drop the connection', async () => {
    const service = new ClientService();
    await expect(service.getClients()).rejects.toThrow();
    backend.on('GET', '/clients', 'network-error');
    await expect(service.getClients()).rejects.toThrow('Pas de réponse du serveur');
  });
});
