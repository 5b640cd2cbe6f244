import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shows the clear button while the text is not empty; without it there is none. */
  onClear?: () => void;
}

/** A search box's shape: light grey, 57 high, its icon, text and button in a row. */
export const SEARCH_BOX = {
  height: 57,
  bgcolor: 'grey.100',
  borderRadius: '10px',
  px: 2,
  display: 'flex',
  alignItems: 'center',
} as const;

/** The catalogue screens' search box, ringed in the brand colour while focused. */
export const SEARCH_BOX_SX = {
  ...SEARCH_BOX,
  gap: 1,
  '&:focus-within': { outline: '2px solid', outlineColor: 'brand.main' },
} as const;

/** The catalogue screens' search field: light grey, 57 high, a search icon in front, "Recherche...". */
export function SearchField({ value, onChange, onClear }: SearchFieldProps) {
  return (
    <Box sx={SEARCH_BOX_SX}>
      <SearchIcon sx={{ color: 'brand.main' }} />
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Recherche..."
        inputProps={{ 'aria-label': 'Recherche', enterKeyHint: 'search' }}
        sx={{ flex: 1, fontSize: 16 }}
      />
      {onClear && value !== '' && (
        <IconButton aria-label="Effacer la recherche" edge="end" onClick={onClear} sx={{ color: 'brand.main' }}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}
