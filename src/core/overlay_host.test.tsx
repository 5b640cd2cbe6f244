/*
 * Opens overlays through the shared store and drives the rendered host with real DOM events, then
 * checks either the handle's state or the resulting page. The gesture table runs for both dialogs
 * and sheets, because the host applies the same closing rules to the two. The last test reads
 * computed styles to check frames and margins.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlays, type ModalHandle } from './overlays';
import { OverlayHost } from './overlay_host';

function open(kind: 'dialog' | 'sheet', options = {}): ModalHandle {
  let handle!: ModalHandle;
  act(() => {
    const openIt = kind === 'dialog' ? overlays.openDialog : overlays.openBottomSheet;
    // The method was read off the object, so it needs its receiver back: openDialog and
    // openBottomSheet both reach openModal through this.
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
    // The key event is fired on the content and bubbles up to the modal that listens for it.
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
  // Title and message are adjacent elements, so their texts join without a space.
  expect(card).toHaveTextContent('Connexion RétablieVous êtes en ligne');
  act(() => {
    fireEvent.click(card);
  });
  expect(screen.queryByRole('status')).toBeNull();
});

it('draws a dialog in the frame it was opened with, and a snackbar with its own margin and corners', () => {
  render(<OverlayHost />);
  act(() => {
    overlays.openDialog(() => <p>cadre</p>, { frame: { width: '90%', height: '70%', radius: 16, margin: 0 } });
    overlays.showSnackbar({ title: 'Stock insuffisant', message: 'm', margin: 10, radius: 10 });
  });
  const paper = screen.getByText('cadre').closest('.MuiPaper-root')!;
  expect(getComputedStyle(paper)).toMatchObject({ width: '90%', height: '70%', borderRadius: '16px' });
  // A margin of 0 must still replace the library's default, which is why the host tests for
  // undefined and not for a falsy value.
  expect(getComputedStyle(paper).margin).toBe('0px');
  // The open dialog hides the snackbar from the accessibility tree.
  const card = document.querySelector<HTMLElement>('[role="status"]')!;
  // The stack keeps 8 px from the edges; the card adds what its margin asks beyond that.
  expect(getComputedStyle(card)).toMatchObject({ borderRadius: '10px', margin: '2px' });
});
