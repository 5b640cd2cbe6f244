import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppHeader } from './app_header';
import { SCREEN_HEIGHT } from '../config/screen_height';

export interface ScreenFrameProps {
  /** The top bar's title: the screen's one heading. */
  title: string;
  /** The top bar's menu image (default true); false when `actions` bring their own menu button. */
  menu?: boolean;
  actions?: ReactNode;
  /**
   * 'column': the content in one scrolling column with the screens' margins; 'fill': the screen
   * exactly as high as the window, for a content that scrolls by itself (a long list); 'free' (the
   * default): the content laid out by the screen.
   */
  layout?: 'column' | 'fill' | 'free';
  children: ReactNode;
}

/** A screen on a white page under the shared top bar. */
export function ScreenFrame({ title, menu, actions, layout = 'free', children }: ScreenFrameProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        ...(layout === 'fill' ? { height: SCREEN_HEIGHT } : { minHeight: SCREEN_HEIGHT }),
      }}
    >
      <AppHeader title={title} menu={menu} actions={actions} />
      {layout === 'column' ? (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {children}
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}
