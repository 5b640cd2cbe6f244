/*
 * Runs `withProgressDialog` under a rendered `OverlayHost`, once with work that resolves and once
 * with work that throws, and checks the dialog while the work is pending and after it has settled.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayHost } from '../core/overlay_host';
import { withProgressDialog } from './progress_dialog';

describe('withProgressDialog', () => {
  it('shows a named spinner alone while the work runs, then closes, on success and on failure', async () => {
    render(<OverlayHost />);
    for (const outcome of ['done', 'failed'] as const) {
      let finish!: () => void;
      const running = withProgressDialog('Génération du rapport...', async () => {
        // The work stays pending until the test calls `finish`, which leaves time to inspect the
        // spinner.
        await new Promise<void>((resolve) => (finish = resolve));
        if (outcome === 'failed') throw new Error('refusé');
        return outcome;
      });
      const spinner = await screen.findByRole('progressbar', { name: 'Génération du rapport...' });
      const dialog = screen.getByRole('dialog');
      expect(dialog).toContainElement(spinner);
      expect(dialog.textContent).toBe('');
      await act(async () => {
        finish();
        // Awaiting the outcome inside `act` lets the close in `finally` run and render before the
        // spinner is looked for again.
        await (outcome === 'done' ? expect(running).resolves.toBe('done') : expect(running).rejects.toThrow('refusé'));
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
  });
});
