import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface TitledListProps {
  /** The section's heading, and its accessible name. */
  title: string;
  /** A numbered list (the best sellers) rather than a plain one. */
  ordered?: boolean;
  /** The list's items (`li` elements), then anything shown below them. */
  children: ReactNode;
  after?: ReactNode;
}

/** A section of a statistics screen: its heading, then a list without bullets. */
export function TitledList({ title, ordered = false, children, after }: TitledListProps) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      <Box
        component={ordered ? 'ol' : 'ul'}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: ordered ? 1.5 : 1 }}
      >
        {children}
      </Box>
      {after}
    </Box>
  );
}
