import type { InputHTMLAttributes } from 'react';
import { observer } from 'mobx-react-lite';
import { PlainSearchInput } from './plain_search_input';

/**
 * A list's search text, showing the query its controller applies (also when the screen reopens over
 * it). It alone follows the query, so a keystroke re-renders this native input and nothing around it.
 */
export const QueryInput = observer(function QueryInput({
  query,
  onType,
  label,
  ...input
}: {
  query: { readonly searchQuery: string };
  onType: (text: string) => void;
  label: string;
} & Pick<InputHTMLAttributes<HTMLInputElement>, 'placeholder' | 'enterKeyHint'>) {
  return (
    <PlainSearchInput
      {...input}
      value={query.searchQuery}
      onChange={(event) => onType(event.target.value)}
      aria-label={label}
    />
  );
});
