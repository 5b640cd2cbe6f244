import type { InputHTMLAttributes } from 'react';
import styles from './plain_search_input.module.css';

/** The text of a long list's search field: a native input with the house's search look. */
export function PlainSearchInput(props: Omit<InputHTMLAttributes<HTMLInputElement>, 'className'>) {
  return <input className={styles.input} {...props} />;
}
