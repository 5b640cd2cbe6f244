import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { loadModalFrames } from '../core/overlay_host';
import { storage, memoryBackend } from '../platform/key_value_store';
import { resetChannels } from '../platform/method_channel';
import { recording, soundPlayer } from '../platform/sound_player';

// The dialog frames load with the first overlay in the app; here they are there from the start.
await loadModalFrames();

// No test fetches the real beep; a test that listens for it installs its own player.
beforeEach(() => {
  soundPlayer.impl = recording();
});

// Every test starts with an empty container, route stack, overlay layer and store.
afterEach(() => {
  cleanup();
  navigator.reset();
  overlays.reset();
  container.reset();
  storage.open(memoryBackend());
  resetChannels();
});
