/*
 * Tests both ends of getStatistiques: the query it builds from two dates, and which answers become
 * a Statistique. Each test sets the reply of one fake route and then calls a new service. Only
 * "data" decides the outcome, so an answer is either a whole record or a rejected promise, never a
 * partial result.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend, type Reply } from '../../test/http';
import { ok, statistiqueJson } from '../../test/factories';
import { storage } from '../../platform/key_value_store';
import { Statistique } from '../../models/statistique';
import { StatisqueService } from './statisque_service';

const backend = fakeBackend();

describe('StatisqueService.getStatistiques', () => {
  it('sends the two calendar dates, in order, whatever the time of day, with the bearer headers', async () => {
    await storage.write('token', 'jeton');
    backend.on('GET', '/statistics/global', { json: ok(statistiqueJson()) });
    // Months count from zero, so 2 is March. The times sit at the edges of the day, where going
    // through UTC could shift a date by one in some time zones.
    const statistique = await new StatisqueService().getStatistiques(
      new Date(2025, 2, 3, 23, 59),
      new Date(2025, 2, 17, 0, 0),
    );
    expect(statistique).toBeInstanceOf(Statistique);
    const [request] = backend.requests('GET', '/statistics/global');
    expect(request.path).toBe('/statistics/global?startDate=2025-03-03&endDate=2025-03-17');
    expect(request.headers.authorization).toBe('Bearer jeton');
  });

  it('reads the body "data" without looking at "success"', async () => {
    backend.on('GET', '/statistics/global', { json: { success: false, data: statistiqueJson() } });
    const s = await new StatisqueService().getStatistiques(new Date(2025, 2, 1), new Date(2025, 2, 31));
    expect(s.general.totalOrders).toBe(3);
  });

  // The rows fail at different points. A list is also an object to typeof, so the service refuses
  // it with Array.isArray; the record with topProducts null passes that check and is refused by
  // Statistique.fromJson.
  it.each<[string, Reply]>([
    ['a 401 (its result has no body)', { status: 401, json: { success: false, message: 'Non authentifié' } }],
    ['a 500 (its body is replaced)', { status: 500, json: ok(statistiqueJson()) }],
    ['a body without "data"', { json: { success: true } }],
    ['a list as "data"', { json: ok([]) }],
    ['a text answer', { text: 'Bad gateway', contentType: 'text/html' }],
    ['a record that is not whole', { json: ok(statistiqueJson({ topProducts: null })) }],
    ['no answer', 'network-error'],
  ])('fails on %s', async (_, reply) => {
    backend.on('GET', '/statistics/global', reply);
    await expect(new StatisqueService().getStatistiques(new Date(2025, 2, 1), new Date(2025, 2, 31))).rejects.toThrow();
  });
});
