/*
 * Exercises `RecordFields` through a small stateful form built on a two-field table. Each test
 * renders that form with at most one optional prop, then reads the inputs by their labels to see
 * that values, errors, disabling and placeholders reach the right field.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RecordFields, type RecordField } from './record_fields';

type Name = 'nom' | 'telephone';
const FIELDS: readonly RecordField<Name>[] = [
  { name: 'nom', id: 'f-nom', label: 'Nom', hint: 'Entrer le nom' },
  { name: 'telephone', id: 'f-tel', label: 'Téléphone', hint: 'Entrer le numéro', telephone: true },
];

/**
 * Holds the record in state because the fields show only the values they are given: if `onField`
 * did not write back, typed text would not stay. The test's own props are spread last, over the
 * fixed ones.
 */
function Form(props: {
  errors?: Partial<Record<Name, string>>;
  disabled?: boolean;
  hints?: Partial<Record<Name, string>>;
}) {
  const [record, setRecord] = useState({ nom: 'Awa', telephone: '' });
  return (
    <RecordFields
      fields={FIELDS}
      values={record}
      onField={(name, text) => setRecord((r) => ({ ...r, [name]: text }))}
      {...props}
    />
  );
}

describe('RecordFields', () => {
  it('shows each field of the record under its label and writes what is typed into that field only', async () => {
    render(<Form />);
    const nom = screen.getByLabelText('Nom');
    const telephone = screen.getByLabelText('Téléphone');
    expect(nom).toHaveValue('Awa');
    // The two keys arrive as separate changes, so "77" appears only if the first "7" was stored
    // before the second was typed.
    await userEvent.type(telephone, '77');
    expect(telephone).toHaveValue('77');
    expect(nom).toHaveValue('Awa');
  });

  it('gives the error line to the faulty field alone, which alone is marked invalid', () => {
    render(<Form errors={{ telephone: 'Format invalide' }} />);
    // `getByRole` throws when several elements match, so this also proves that there is a single
    // error line.
    expect(screen.getByRole('alert')).toHaveTextContent('Format invalide');
    expect(screen.getByLabelText('Téléphone')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText('Nom')).not.toHaveAttribute('aria-invalid');
  });

  it('keeps the values of disabled fields and takes no typing', async () => {
    render(<Form disabled />);
    const nom = screen.getByLabelText('Nom');
    expect(nom).toBeDisabled();
    await userEvent.type(nom, 'x');
    expect(nom).toHaveValue('Awa');
  });

  it("puts the screen's own placeholder in place of the table's", () => {
    render(<Form hints={{ nom: 'Laissez vide' }} />);
    expect(screen.getByLabelText('Nom')).toHaveAttribute('placeholder', 'Laissez vide');
    // `hints` has no entry for this field, so the table's own hint is used.
    expect(screen.getByLabelText('Téléphone')).toHaveAttribute('placeholder', 'Entrer le numéro');
  });
});
