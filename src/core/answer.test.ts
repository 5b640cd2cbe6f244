/*
 * Pins down when a result map becomes an accepted answer, a refusal or a thrown `MalformedAnswer`.
 * The first suite reads with the defaults; the second passes rules and feeds in some of the same
 * results, so that what was a refusal before now throws.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer, readAnswer } from './answer';
import { requireInt } from '../models/json';

/**
 * The reader is given the whole body, not its payload, so it goes to `data` itself; an `id` that
 * is no integer makes it throw.
 */
const readId = (body: Record<string, unknown>) => requireInt(body.data as Record<string, unknown>, 'id');

describe('readAnswer', () => {
  it.each([
    [
      'an accepted body',
      { statusCode: 201, data: { success: true, data: { id: 4 }, message: 'Créé' } },
      { ok: true, status: 201, value: 4, message: 'Créé' },
    ],
    [
      'a refusal with its message',
      { statusCode: 400, data: { success: false, message: 'Nom obligatoire' } },
      { ok: false, status: 400, message: 'Nom obligatoire' },
    ],
    [
      'a refusal whose message is not a text',
      { statusCode: 400, data: { success: false, message: 12 } },
      { ok: false, status: 400, message: null },
    ],
    [
      '"success" that is not true',
      { statusCode: 200, data: { success: 'true', data: { id: 4 } } },
      { ok: false, status: 200, message: null },
    ],
    ['the expired-session result, which has no body', { statusCode: 401 }, { ok: false, status: 401, message: null }],
    [
      'the server-error result',
      { statusCode: 500, data: { success: false, message: '' } },
      { ok: false, status: 500, message: '' },
    ],
  ])('%s', (_name, result, expected) => {
    expect(readAnswer(result, readId)).toEqual(expected);
  });

  // A `null` body is present but is no object, so it throws, whereas a result with no `data` key
  // at all is a refusal in the table above.
  it.each([
    ['a text body', { statusCode: 200, data: '<html>' }, 'Réponse sans corps'],
    ['a list body', { statusCode: 200, data: [] }, 'Réponse sans corps'],
    ['an empty body', { statusCode: 200, data: null }, 'Réponse sans corps'],
    [
      'an accepted body whose payload does not read',
      { statusCode: 200, data: { success: true, data: { id: 'x' } } },
      'id',
    ],
  ])('throws MalformedAnswer for %s', (_name, result, text) => {
    expect(() => readAnswer(result, readId)).toThrow(MalformedAnswer);
    // A text given to `toThrow` matches any part of the message, so `id` shows that the reader's
    // own error text survives the wrapping.
    expect(() => readAnswer(result, readId)).toThrow(text);
  });
});

describe('readAnswer with rules', () => {
  const rules = { bodyRequired: true, textMessage: '"message" doit être un texte' };

  // The message is checked before `success` and before the payload is read, so one of the wrong
  // kind throws for a refusal and an acceptance alike, even where id 4 would read.
  it.each([
    ['the expired-session result, which has no body', { statusCode: 401 }, 'Réponse sans corps'],
    [
      'a refusal whose message is not a text',
      { statusCode: 400, data: { success: false, message: 12 } },
      'doit être un texte',
    ],
    [
      'an acceptance whose message is not a text',
      { statusCode: 200, data: { success: true, data: { id: 4 }, message: [] } },
      'doit être un texte',
    ],
  ])('throws MalformedAnswer for %s', (_name, result, text) => {
    expect(() => readAnswer(result, readId, rules)).toThrow(MalformedAnswer);
    expect(() => readAnswer(result, readId, rules)).toThrow(text);
  });

  it('reads a refusal with a text or no message as without rules', () => {
    expect(readAnswer({ statusCode: 400, data: { success: false, message: null } }, readId, rules)).toEqual({
      ok: false,
      status: 400,
      message: null,
    });
  });
});
