/*
 * Drives the four cells through simulated typing, pasting and tapping, and checks what they show,
 * where focus lands and which values are reported. A small stateful parent feeds each reported
 * value back, and `seen` records them in order.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PinCodeInput } from './pin_code_input';

let seen: string[] = [];

/**
 * The input is controlled, so its parent must store each value: otherwise the cells would stay as
 * they were, and the focus move, which waits for `value` to change, would not happen.
 */
function Harness({ obscure = false, initial = '' }: { obscure?: boolean; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PinCodeInput
      obscure={obscure}
      value={value}
      onChange={(v) => {
        seen.push(v);
        setValue(v);
      }}
    />
  );
}

const cell = (n: number) => screen.getByRole('textbox', { name: `Chiffre ${n}` });
const cells = () => [1, 2, 3, 4].map((n) => (cell(n) as HTMLInputElement).value);

function setUp(props: { obscure?: boolean; initial?: string } = {}) {
  // The array is shared by the whole module, so it is replaced before each render to keep one
  // test's values out of the next.
  seen = [];
  render(<Harness {...props} />);
  return userEvent.setup();
}

describe('PinCodeInput', () => {
  it('fills the cells from the left and lets the keyboard go after the fourth digit', async () => {
    const user = setUp();
    await user.click(cell(1));
    await user.keyboard('12');
    expect(cell(3)).toHaveFocus();
    // The "a" reaches the empty fourth cell, is stripped to nothing and reports no value, which is
    // why `seen` holds just four entries.
    await user.keyboard('3a4');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(seen).toEqual(['1', '12', '123', '1234']);
    expect(document.activeElement).toBe(document.body);
  });

  it('masks every digit while handing the digits themselves over', async () => {
    const user = setUp({ obscure: true });
    await user.click(cell(1));
    await user.keyboard('0815');
    expect(cells()).toEqual(['•', '•', '•', '•']);
    expect(seen.at(-1)).toBe('0815');
  });

  it('sends focus to the first empty cell, whichever cell is tapped', async () => {
    const user = setUp({ initial: '7' });
    await user.click(cell(4));
    expect(cell(2)).toHaveFocus();
  });

  it.each(['', '12'])('fills all four cells from a pasted code over %j', async (initial) => {
    const user = setUp({ initial });
    await user.click(cell(1));
    // Without its spaces the paste has four digits, enough to replace the whole value: over "12"
    // the result is 4821, not 1248, and it arrives in one call.
    await user.paste('4 8 2 1');
    expect(cells()).toEqual(['4', '8', '2', '1']);
    expect(seen).toEqual(['4821']);
  });

  it('moves back one cell with backspace, emptying it', async () => {
    const user = setUp({ initial: '48' });
    await user.click(cell(3));
    // Cell 3 is already empty, so the key handler does the work: it cuts "48" to "4" and sends
    // focus to cell 2.
    await user.keyboard('{Backspace}');
    expect(cells()).toEqual(['4', '', '', '']);
    expect(cell(2)).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(cells()).toEqual(['', '', '', '']);
    expect(cell(1)).toHaveFocus();
  });

  it('empties the last cell of a full code with backspace', async () => {
    const user = setUp({ obscure: true, initial: '4821' });
    await user.click(cell(4));
    // Here the cell holds a mask, so the key handler steps aside and the emptied text cuts the
    // value to "482", with no focus move requested.
    await user.keyboard('{Backspace}');
    expect(seen).toEqual(['482']);
    expect(cell(4)).toHaveFocus();
  });
});
