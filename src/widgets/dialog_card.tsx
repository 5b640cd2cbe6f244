import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface DialogCardProps {
  title: string;
  /** An icon above the title, in its own coloured disc. */
  icon?: ReactNode;
  children?: ReactNode;
  /** The buttons, laid out in one row at the bottom. */
  actions?: ReactNode;
}

/**
 * The inside of a house dialog: icon, title (the dialog's heading), content and a row of actions.
 * The frame around it (corners, width) is the dialog's own, given when it is opened.
 */
export function DialogCard({ title, icon, children, actions }: DialogCardProps) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
      {icon && <Box sx={{ alignSelf: 'center', display: 'flex' }}>{icon}</Box>}
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      {children}
      {actions && <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>{actions}</Box>}
    </Box>
  );
}
