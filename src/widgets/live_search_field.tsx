import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import { QueryInput } from './query_input';

/** The search a long list's field shows and edits: its controller's query. */
export interface LiveSearch {
  readonly searchQuery: string;
  readonly searching: boolean;
  updateSearchQuery(text: string): void;
  clearSearch(): void;
}

const HIDDEN = { display: 'none' } as const;
/** Shown, the wrapper makes no box of its own: the button sits in the field's row as if unwrapped. */
const SHOWN = { display: 'contents' } as const;

const ClearButton = memo(function ClearButton({ search, sx }: { search: LiveSearch; sx?: SxProps<Theme> }) {
  return (
    <IconButton aria-label="Effacer la recherche" edge="end" onClick={() => search.clearSearch()} sx={sx}>
      <ClearIcon />
    </IconButton>
  );
});

const LiveClearButton = observer(function LiveClearButton({ search, sx }: { search: LiveSearch; sx?: SxProps<Theme> }) {
  // Kept built while the field is empty, so that the first keystroke builds no button; when the field
  // empties or fills, only the wrapper's inline style changes (a class per state would add a rule, and
  // the button itself, with its ripple and styles, is not rendered again).
  return (
    <span style={search.searching ? SHOWN : HIDDEN}>
      <ClearButton search={search} sx={sx} />
    </span>
  );
});

export interface LiveSearchFieldProps {
  search: LiveSearch;
  /** The box's look: a module constant, so the box is styled once. */
  sx: SxProps<Theme>;
  /** The icon in front, built once by its screen. */
  icon: ReactNode;
  clearSx?: SxProps<Theme>;
}

/**
 * A long list's search field: only the text and the clear button follow the query, so a keystroke
 * re-renders the native input alone and the list filters without the field being built again.
 */
export function LiveSearchField({ search, sx, icon, clearSx }: LiveSearchFieldProps) {
  return (
    <Box sx={sx}>
      {icon}
      {/* The text re-renders on every keystroke: a native input; the field around it is built once. */}
      <QueryInput
        query={search}
        onType={(text) => search.updateSearchQuery(text)}
        placeholder="Recherche..."
        label="Recherche"
        enterKeyHint="search"
      />
      <LiveClearButton search={search} sx={clearSx} />
    </Box>
  );
}
