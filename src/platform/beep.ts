import { BEEP, soundPlayer, type ShortSound } from './sound_player';

export interface BeepEvents {
  /** The beep became ready to play, or stopped being so. */
  onReadyChange?(ready: boolean): void;
  /** A load or a play failed; `step` is the log prefix of the failing step. */
  onFailure?(step: 'Error initializing audio player' | 'Error playing sound', error: unknown): void;
}

/**
 * The cart's beep: one sound loaded ahead of its first play and restarted from its beginning at each
 * play. Nothing here rejects: a failed load leaves it not ready, a failed play loads it again, and the
 * next play waits for the load under way rather than starting another.
 */
export class Beep {
  /** The loaded sound; null until a load succeeds. */
  sound: ShortSound | null = null;
  ready = false;
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly events: BeepEvents = {}) {}

  /** Loads the sound in place of any earlier one; while a load is under way, that load is the one waited for. */
  load(): Promise<void> {
    this.loading ??= this.reload().finally(() => (this.loading = null));
    return this.loading;
  }

  private async reload(): Promise<void> {
    this.sound?.dispose();
    this.sound = null;
    this.setReady(false);
    try {
      const sound = await soundPlayer.load(BEEP);
      if (this.disposed) {
        sound.dispose();
        return;
      }
      this.sound = sound;
      this.setReady(true);
    } catch (error) {
      this.events.onFailure?.('Error initializing audio player', error);
    }
  }

  /** Plays from the start, loading first when not ready. */
  async play(): Promise<void> {
    try {
      if (!this.ready) await this.load();
      const sound = this.sound;
      if (sound === null) return;
      await sound.restart();
    } catch (error) {
      this.setReady(false);
      this.events.onFailure?.('Error playing sound', error);
      void this.load();
    }
  }

  /** Lets the sound go; a load still under way disposes what it gets. */
  dispose(): void {
    this.disposed = true;
    this.sound?.dispose();
    this.sound = null;
  }

  private setReady(ready: boolean): void {
    if (this.ready === ready) return;
    this.ready = ready;
    this.events.onReadyChange?.(ready);
  }
}
