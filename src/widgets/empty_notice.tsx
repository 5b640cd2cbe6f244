import type { CSSProperties } from 'react';
import { InventoryGlyph, SearchOffGlyph } from './plain_icons';
import styles from './empty_notice.module.css';

const GLYPHS = { search: SearchOffGlyph, inventory: InventoryGlyph } as const;

/**
 * A list with nothing to show, over the list's area: a glyph, a title and a hint. Plain markup, so
 * that a keystroke that empties the list shows it without serialising styles; `className` sets the
 * screen's own sizes, `style` what a keystroke toggles.
 */
export function EmptyNotice({
  glyph,
  title,
  hint,
  className,
  style,
}: {
  glyph: keyof typeof GLYPHS;
  title: string;
  hint?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const Glyph = GLYPHS[glyph];
  return (
    <div className={className === undefined ? styles.empty : `${styles.empty} ${className}`} style={style}>
      <Glyph className={styles.emptyIcon} />
      <p className={styles.emptyTitle}>{title}</p>
      {hint !== undefined && <p className={styles.emptyHint}>{hint}</p>}
    </div>
  );
}
