import { observer } from 'mobx-react-lite';
import { LabelledField, type LabelledFieldProps } from './labelled_field';

/** One typed field of a form record: which of the record's texts it shows, and how. */
export type RecordField<K extends string> = { name: K } & Pick<
  LabelledFieldProps,
  'id' | 'label' | 'hint' | 'telephone' | 'numeric' | 'secret' | 'rows' | 'maxLength'
>;

export interface RecordFieldsProps<K extends string> {
  fields: readonly RecordField<K>[];
  /** The record's texts: a form record, or a controller holding them (read here, so followed here). */
  values: Readonly<Record<K, string>>;
  onField: (name: K, text: string) => void;
  /** Put before each field's id, for a screen whose ids come from `useId`. */
  idPrefix?: string;
  /** A field's own placeholder for this screen's state, in place of the table's. */
  hints?: Partial<Record<K, string>>;
  /** What is wrong with a field, in a line under it. */
  errors?: Partial<Record<K, string>>;
  disabled?: boolean;
  look?: LabelledFieldProps['look'];
}

/** The typed fields of a form, from a table: one labelled field each, in the table's order. */
function RecordFieldsView<K extends string>({
  fields,
  values,
  onField,
  idPrefix = '',
  hints,
  errors,
  disabled,
  look,
}: RecordFieldsProps<K>) {
  return (
    <>
      {fields.map(({ name, id, hint, ...field }) => (
        <LabelledField
          key={name}
          {...field}
          id={idPrefix + id}
          hint={hints?.[name] ?? hint}
          value={values[name]}
          onChange={(text) => onField(name, text)}
          error={errors?.[name]}
          disabled={disabled}
          look={look}
        />
      ))}
    </>
  );
}

export const RecordFields = observer(RecordFieldsView) as typeof RecordFieldsView;
