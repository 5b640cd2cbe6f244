/*
 * Checks how controllers run asynchronous work: a busy flag that blocks a second call, loads where
 * the newest run wins, and writes that turn an answer into an outcome. Small subclasses expose the
 * protected `loadLatest` and `write` through public methods and record what was applied or shown.
 * Many tests keep the `resolve` of a pending promise in a variable, so they decide when an answer
 * arrives and can look at the flag, or close the controller, in between. The write tests also
 * collect the keys passed to `send`, to see when a retry reuses one.
 */
import { describe, expect, it } from 'vitest';
import { makeObservable, observable } from 'mobx';
import type { Answer } from './answer';
import { CLOSED, Controller, LatestLoad, runBusy } from './controller';
import { errorText } from './errors';
import { accepted, BUSY, refused } from './outcome';
import { RequestKey } from './request_key';

class Saver extends Controller {
  isLoading = false;
  released: string[] = [];
  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
    // Two closers, so that `released` shows the order they run in as well as how often.
    this.addCloser(() => this.released.push('timer'));
    this.addCloser(() => this.released.push('socket'));
  }
}

describe('runBusy', () => {
  it('sets the flag while running and refuses a second call meanwhile', async () => {
    const owner = new Saver();
    let finish!: (v: string) => void;
    // `runBusy` runs synchronously up to its first await, so the flag is set and `finish` assigned
    // before the next line, without awaiting anything.
    const first = runBusy(owner, 'isLoading', () => new Promise<string>((r) => (finish = r)));
    expect(owner.isLoading).toBe(true);
    let ran = false;
    await expect(runBusy(owner, 'isLoading', async () => (ran = true))).resolves.toBeUndefined();
    expect(ran).toBe(false);
    finish('envoyé');
    await expect(first).resolves.toBe('envoyé');
    expect(owner.isLoading).toBe(false);
  });

  // The flag is cleared in a `finally`, so the error still reaches the caller; a flag left set
  // would refuse all later calls.
  it('clears the flag when the work fails', async () => {
    const owner = new Saver();
    await expect(runBusy(owner, 'isLoading', () => Promise.reject(new Error('réseau')))).rejects.toThrow('réseau');
    expect(owner.isLoading).toBe(false);
  });
});

// `onClose` empties the closer list as it runs it, so the second call finds nothing left to
// release.
it('onClose runs each closer once', () => {
  const c = new Saver();
  c.onClose();
  c.onClose();
  expect(c.released).toEqual(['timer', 'socket']);
});

describe('LatestLoad', () => {
  it('keeps only the newest run current', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    // The second start moves the count to 2, so the first run compares 1 with 2 and is outdated,
    // while the second still matches.
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe('Controller.loadLatest', () => {
  class Lister extends Controller {
    isLoading = false;
    rows: string[] = [];
    error = '';
    private readonly list = new LatestLoad();
    constructor() {
      super();
      // `observable.ref` tracks replacement of the whole array and leaves its content as the plain
      // array that was assigned.
      makeObservable(this, { isLoading: observable, rows: observable.ref, error: observable });
    }
    fetch(work: () => Promise<string[]>): Promise<boolean> {
      return this.loadLatest(
        this.list,
        'isLoading',
        work,
        (rows) => (this.rows = rows),
        (e) => (this.error = String(e)),
      );
    }
  }

  // The newer run answers first, then the older one. The late answer must return before touching
  // either the rows or the flag, hence false and rows still at "nouveau".
  it('lets only the latest run apply and clear the flag, whatever order the answers come in', async () => {
    const c = new Lister();
    let first!: (rows: string[]) => void;
    let second!: (rows: string[]) => void;
    const a = c.fetch(() => new Promise((r) => (first = r)));
    const b = c.fetch(() => new Promise((r) => (second = r)));
    second(['nouveau']);
    await expect(b).resolves.toBe(true);
    expect([c.rows, c.isLoading]).toEqual([['nouveau'], false]);
    first(['ancien']);
    await expect(a).resolves.toBe(false);
    expect(c.rows).toEqual(['nouveau']);
  });

  it('hands a failure of the latest run to fail, keeps the data, and never rejects', async () => {
    const c = new Lister();
    c.rows = ['gardé'];
    await expect(c.fetch(() => Promise.reject(new Error('réseau')))).resolves.toBe(false);
    // The "Error: " prefix comes from `String(e)` in `fetch`; `errorText` would give the message
    // alone.
    expect([c.rows, c.error, c.isLoading]).toEqual([['gardé'], 'Error: réseau', false]);
  });

  it('keeps the flag up while a newer run is still under way', async () => {
    const c = new Lister();
    let second!: (rows: string[]) => void;
    const a = c.fetch(() => Promise.resolve(['ancien']));
    // Started before `a` is awaited, so run 1 is already outdated when its value arrives. It
    // leaves the flag alone, because the flag now belongs to run 2.
    void c.fetch(() => new Promise((r) => (second = r)));
    await a;
    expect(c.isLoading).toBe(true);
    second([]);
  });
});

describe('write', () => {
  class Writer extends Controller {
    isSending = false;
    shown: string[] = [];
    readonly key = new RequestKey();
    constructor() {
      super();
      makeObservable(this, { isSending: observable });
    }
    save(send: (key: string | null) => Promise<Answer<string>>, content: unknown = { nom: 'Riz' }) {
      return this.write('isSending', send, {
        operation: 'essai',
        key: this.key,
        content,
        // Upper case makes it visible that a value went through `accept`: "créé" comes out as
        // "CRÉÉ".
        accept: (value) => accepted(value.toUpperCase()),
        refusal: 'Refusé',
        failure: (error) => `Échec: ${errorText(error)}`,
        show: (message) => this.shown.push(message),
        // The replacement value also passes through `accept`, so a 409 ends as "DÉJÀ FAIT" with
        // nothing shown; undefined leaves the answer a refusal.
        acceptsRefusal: (answer) => (answer.status === 409 ? 'déjà fait' : undefined),
      });
    }
  }
  const answer = (status: number, ok: boolean, message: string | null = null): Answer<string> =>
    ok ? { ok, status, value: 'créé', message } : { ok, status, message };

  // Columns: test name, answer given, outcome expected, messages shown.
  it.each([
    ['accepted', answer(201, true), accepted('CRÉÉ'), []],
    [
      'refused with its message',
      answer(400, false, 'Nom obligatoire'),
      refused('Nom obligatoire'),
      ['Nom obligatoire'],
    ],
    ['refused without a message', answer(400, false), refused('Refusé'), ['Refusé']],
    ['an answer that counts as done', answer(409, false, 'Déjà'), accepted('DÉJÀ FAIT'), []],
  ])('%s', async (_name, given, expected, shown) => {
    const writer = new Writer();
    await expect(writer.save(async () => given)).resolves.toEqual(expected);
    expect(writer.shown).toEqual(shown);
    expect(writer.isSending).toBe(false);
  });

  // The key is settled only by an answer below 500. The rejection and the 500 leave it in place,
  // so sends 1 to 3 share one key; the 201 then settles it, and sends 4 and 5 each get a new one:
  // three distinct keys in five sends.
  it('keeps the key for a retry after no answer or a 5xx, and starts a new one after an answer', async () => {
    const writer = new Writer();
    const keys: (string | null)[] = [];
    const sendThen = (result: () => Promise<Answer<string>>) => (key: string | null) => {
      keys.push(key);
      return result();
    };
    await expect(writer.save(sendThen(() => Promise.reject(new Error('Pas de réponse du serveur'))))).resolves.toEqual(
      refused('Échec: Pas de réponse du serveur'),
    );
    await writer.save(sendThen(async () => answer(500, false)));
    await writer.save(sendThen(async () => answer(201, true)));
    await writer.save(sendThen(async () => answer(201, true)));
    await writer.save(
      sendThen(async () => answer(201, true)),
      { nom: 'Mil' },
    );
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });

  it('sends nothing on a second call while the first runs', async () => {
    const writer = new Writer();
    let finish!: (a: Answer<string>) => void;
    let sent = 0;
    const send = () => {
      sent += 1;
      return new Promise<Answer<string>>((r) => (finish = r));
    };
    const first = writer.save(send);
    // `runBusy` gives undefined for the refused call, which `write` turns into the shared `BUSY`
    // value, so identity is compared here.
    await expect(writer.save(send)).resolves.toBe(BUSY);
    finish(answer(201, true));
    await expect(first).resolves.toEqual(accepted('CRÉÉ'));
    expect(sent).toBe(1);
  });

  it.each([
    ['an answer', () => Promise.resolve(answer(201, true))],
    ['a failure', () => Promise.reject(new Error('réseau'))],
  ])('applies and shows nothing when %s arrives after the controller closed', async (_name, result) => {
    const writer = new Writer();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The send is already waiting at the gate when `onClose` runs, so both the answer and the
    // failure arrive at a closed controller.
    const pending = writer.save(async () => {
      await gate;
      return result();
    });
    writer.onClose();
    release();
    // Compared by identity: another refusal with an empty text would be equal in content but would
    // not be `CLOSED`. The flag is still cleared, since `runBusy` does that whatever the outcome.
    await expect(pending).resolves.toBe(CLOSED);
    expect(writer.shown).toEqual([]);
    expect(writer.isSending).toBe(false);
  });

  describe('for a caller that handles failures itself (raises)', () => {
    // With `raises` the type of the steps forbids `failure`, so this override passes its own steps
    // instead of extending the inherited ones.
    class Raiser extends Writer {
      logged = 0;
      override save(send: (key: string | null) => Promise<Answer<string>>, content: unknown = { nom: 'Riz' }) {
        return this.write<string, string>('isSending', send, {
          operation: 'essai',
          key: this.key,
          content,
          accept: (value) => {
            if (value === 'illisible') throw new Error('"data" illisible');
            return accepted(value);
          },
          refusal: 'Refusé',
          raises: true,
          show: (message) => this.shown.push(message),
          // Testing `answer.ok` first is what lets the type checker allow `answer.value`, which a
          // refusal does not have.
          keepsKey: (answer) => answer.ok && answer.value === 'en attente',
        });
      }
    }

    // The third column is matched as a substring, so "illisible" is found in the thrown '"data"
    // illisible'.
    it.each<[string, () => Promise<Answer<string>>, string]>([
      ['no answer', () => Promise.reject(new Error('Pas de réponse du serveur')), 'Pas de réponse du serveur'],
      [
        'an exception of accept',
        async () => ({ ok: true, status: 201, value: 'illisible', message: null }),
        'illisible',
      ],
    ])('rejects with the error of %s, shows nothing and clears the flag', async (_name, result, message) => {
      const writer = new Raiser();
      await expect(writer.save(result)).rejects.toThrow(message);
      expect([writer.shown, writer.isSending]).toEqual([[], false]);
    });

    // `raises` concerns failures only; a readable refusal still resolves and shows its message.
    it('still answers a refusal as refused, and a second call meanwhile as busy', async () => {
      const writer = new Raiser();
      await expect(writer.save(async () => answer(400, false, 'Nom obligatoire'))).resolves.toEqual(
        refused('Nom obligatoire'),
      );
      let finish!: (a: Answer<string>) => void;
      const first = writer.save(() => new Promise<Answer<string>>((r) => (finish = r)));
      await expect(writer.save(async () => answer(201, true))).resolves.toBe(BUSY);
      finish(answer(201, true));
      await expect(first).resolves.toEqual(accepted('créé'));
    });

    // Sends 1 and 2 answer "en attente" and keep the key. Send 3 goes out under that same key, and
    // its "créé" settles it afterwards, so the change appears at send 4.
    it('keeps the key after an accepted answer that keepsKey keeps, and renews it after any other', async () => {
      const writer = new Raiser();
      const keys: (string | null)[] = [];
      const sendThen = (value: string) => async (key: string | null) => {
        keys.push(key);
        return { ok: true as const, status: 201, value, message: null };
      };
      await writer.save(sendThen('en attente'));
      await writer.save(sendThen('en attente'));
      await writer.save(sendThen('créé'));
      await writer.save(sendThen('créé'));
      expect([keys[1] === keys[0], keys[2] === keys[0], keys[3] === keys[2]]).toEqual([true, true, false]);
    });
  });

  it('turns an exception of accept into the failure text', async () => {
    class Broken extends Writer {
      override save(send: (key: string | null) => Promise<Answer<string>>) {
        return this.write<string, string>('isSending', send, {
          operation: 'essai',
          // Throws synchronously instead of returning a rejected promise; `write` calls `accept`
          // inside its `try`, so both end as a failure. As `failure` is a fixed string here, the
          // error's own text goes to the log and not to the screen.
          accept: () => {
            throw new Error('"data" illisible');
          },
          refusal: 'Refusé',
          failure: 'Erreur de connexion',
          show: (message) => this.shown.push(message),
        });
      }
    }
    const writer = new Broken();
    await expect(writer.save(async () => answer(201, true))).resolves.toEqual(refused('Erreur de connexion'));
    expect(writer.shown).toEqual(['Erreur de connexion']);
  });
});
