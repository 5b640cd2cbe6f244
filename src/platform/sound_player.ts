import beepUrl from '../assets/sounds/beep.wav';

/**
 * The short-sound player: one preloaded sound that each play restarts from its beginning.
 * `soundPlayer.impl` is swappable (tests use `recording`).
 */

/** One loaded sound. */
export interface ShortSound {
  /** Plays from the start; a play still sounding starts again. Rejects when the browser refuses to play. */
  restart(): Promise<void>;
  dispose(): void;
}

export interface SoundPlayerImpl {
  /** Loads `src` so that it plays without delay; rejects when it cannot be loaded. */
  load(src: string): Promise<ShortSound>;
}

/** The application's one sound: the cart's confirmation beep. */
export const BEEP = beepUrl;

/**
 * Fetches the sound into memory first: a media element's own preloading may wait for a play on some
 * WebViews, and the first beep would then lag behind its tap.
 */
export const webSoundPlayer: SoundPlayerImpl = {
  async load(src) {
    const response = await fetch(src);
    if (!response.ok) throw new Error(`Son introuvable (HTTP ${response.status})`);
    const url = URL.createObjectURL(await response.blob());
    const audio = new Audio(url);
    audio.preload = 'auto';
    return {
      async restart() {
        audio.pause();
        audio.currentTime = 0;
        await audio.play();
      },
      dispose() {
        audio.pause();
        audio.removeAttribute('src');
        URL.revokeObjectURL(url);
      },
    };
  },
};

export interface RecordingPlayer extends SoundPlayerImpl {
  /** The sources loaded, in order. */
  loads: string[];
  /** Successful restarts. */
  plays: number;
  disposed: number;
  /** With `manual`, loads wait for this; it settles the oldest pending one. */
  finishLoad(): void;
}

/**
 * A player that plays nothing and records what it was asked to do. `failLoad` and `failPlay` make that
 * many loads or restarts reject; with `manual` each load waits for `finishLoad()`.
 */
export function recording(options: { failLoad?: number; failPlay?: number; manual?: boolean } = {}): RecordingPlayer {
  let loadFailures = options.failLoad ?? 0;
  let playFailures = options.failPlay ?? 0;
  const pending: Array<() => void> = [];
  const player: RecordingPlayer = {
    loads: [],
    plays: 0,
    disposed: 0,
    finishLoad() {
      pending.shift()?.();
    },
    async load(src) {
      player.loads.push(src);
      if (options.manual) await new Promise<void>((resolve) => pending.push(resolve));
      if (loadFailures > 0) {
        loadFailures -= 1;
        throw new Error('Son introuvable');
      }
      return {
        async restart() {
          if (playFailures > 0) {
            playFailures -= 1;
            throw new Error('Lecture refusée');
          }
          player.plays += 1;
        },
        dispose() {
          player.disposed += 1;
        },
      };
    },
  };
  return player;
}

export const soundPlayer = {
  impl: webSoundPlayer as SoundPlayerImpl,
  load(src: string = BEEP): Promise<ShortSound> {
    return this.impl.load(src);
  },
};
