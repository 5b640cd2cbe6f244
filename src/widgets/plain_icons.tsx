/*
 * Material icons drawn as plain SVG, without a styled component: for the states a keystroke shows
 * (a search that finds nothing), which would otherwise serialise styles on the keystroke's path.
 * Their size and colour come from the class given.
 */

// Material icons "search off" and "inventory 2 outlined" (24 × 24).
const SEARCH_OFF = [
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3 6.08 3 3.28 5.64 3.03 9h2.02C5.3 6.75 7.18 5 9.5 5 11.99 5 14 7.01 14 9.5S11.99 14 9.5 14c-.17 0-.33-.03-.5-.05v2.02c.17.02.33.03.5.03 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19z',
  'M6.47 10.82 4 13.29l-2.47-2.47-.71.71L3.29 14 .82 16.47l.71.71L4 14.71l2.47 2.47.71-.71L4.71 14l2.47-2.47z',
];
const INVENTORY = [
  'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-1 18H5V9h14zm1-13H4V4h16z',
  'M9 12h6v2H9z',
];

function PlainIcon({ paths, className }: { paths: readonly string[]; className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export function SearchOffGlyph({ className }: { className: string }) {
  return <PlainIcon paths={SEARCH_OFF} className={className} />;
}

export function InventoryGlyph({ className }: { className: string }) {
  return <PlainIcon paths={INVENTORY} className={className} />;
}
