import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlays, type ModalHandle } from './overlays';
import { OverlayHost } from './overlay_host';

function open(kind: 'dialog' | 'sheet', options = {}): ModalHandle {
  let handle!: ModalHandle;
  act(() => {
    const openIt = kind === 'dialog' ? overlays.openDialog : overlays.openBottomSheet;
    handle = openIt.call(overlays, () => <p>contenu</p>, options);
  });
  return handle;
}

describe.each(['dialog', 'sheet'] as const)('OverlayHost %s', (kind) => {
  it.each([
    ['Escape', {}, true],
    ['Escape', { canPop: false }, false],
    ['a tap outside', {}, true],
    ['a tap outside', { barrierDismissible: false }, false],
  ])('%s with %o closes it: %s', (gesture, options, closes) => {
    render(<OverlayHost />);
    const handle = open(kind, options);
    const content = screen.getByText('contenu');
    if (gesture === 'Escape') fireEvent.keyDown(content, { key: 'Escape' });
    else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(handle.isOpen).toBe(!closes);
  });
});

it('shows a snackbar until tapped', () => {
  render(<OverlayHost />);
  act(
    () => void overlays.showSnackbar({ title: 'Connexion Rétablie', message: 'Vous êtes en ligne', position: 'top' }),
  );
  const card = screen.getByRole('status');
  expect(card).toHaveTextContent('Connexion RétablieVous êtes en ligne');
  act(() => {
    fireEvent.click(card);
  });
  expect(screen.queryByRole('status')).toBeNull();
});
