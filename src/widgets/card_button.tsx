import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

/** A tappable card of a list: a light grey box, full width, its content laid out by the caller. */
export function CardButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        p: 2,
        borderRadius: '10px',
        bgcolor: 'grey.100',
        '&.Mui-focusVisible': { outline: 2, outlineColor: 'brand.main' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
