import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { overlays as defaultOverlays, type Overlays } from './overlays';

const frames = observable.box<typeof import('./modal_frames') | null>(null, { deep: false });

/**
 * Loads the overlay frames (MUI's modal stack, the snackbar card); the first overlay shown waits for
 * them. Start-up loads them at once, so that they are there offline.
 */
export async function loadModalFrames(): Promise<void> {
  const loaded = await import('./modal_frames');
  runInAction(() => frames.set(loaded));
}

/**
 * Renders the snackbars, dialogs and bottom sheets above the route stack, in the house theme, once
 * their frames have loaded (the layer comes with them: the first screen shows no overlay).
 */
export const OverlayHost = observer(function OverlayHost({ o = defaultOverlays }: { o?: Overlays }) {
  const opened = o.modals.length > 0 || o.snackbars.length > 0;
  useEffect(() => {
    if (opened) void loadModalFrames();
  }, [opened]);
  const Layer = frames.get()?.OverlayLayer;
  return Layer ? <Layer o={o} /> : null;
});
