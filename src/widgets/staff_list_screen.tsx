/*
 * Lays out a titled screen with an add button above one area that shows the state of a list. The
 * component is generic and keeps no state: the caller loads the items, passes them in with the
 * loading flag and the error text, and says how to key and draw an item. A chain of tests picks
 * exactly one content for the area, and the frame around it stays the same in each case.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import { BrandButton } from './brand_button';
import { PullToRefresh } from './pull_to_refresh';
import { ScreenFrame } from './screen_frame';
import { WindowedList } from './windowed_list';

const CARD_GAP = 12;

export interface StaffListScreenProps<T> {
  title: string;
  addLabel: string;
  onAdd: () => void;
  /** The list's accessible name ("Caissiers", "Postes"). */
  label: string;
  loading: boolean;
  /**
   * The empty string means no error; any other text takes the place of the items, even when there
   * are some.
   */
  error: string;
  items: readonly T[];
  emptyText: string;
  onRefresh: () => Promise<unknown>;
  getKey: (item: T) => number;
  renderCard: (item: T) => ReactNode;
}

/**
 * Grows with `flex: 1`, so it fills the height left under the add button only as a direct child of
 * the flex column below.
 */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', textAlign: 'center', p: 2 }}>{children}</Box>;
}

/**
 * The list screen of the cashiers or of the stations: the add button, then the first of a spinner,
 * the error text in red, the cards (windowed, refreshed by pulling down) and the grey empty text.
 */
export function StaffListScreen<T>(props: StaffListScreenProps<T>) {
  // The order of the tests matters: with `loading` true, the spinner replaces cards already
  // present, and an old error stays hidden until the load ends.
  const { loading, error, items } = props;
  let area: ReactNode;
  if (loading) {
    area = (
      <Centred>
        <CircularProgress aria-label={`Chargement : ${props.label}`} sx={{ color: 'brand.main' }} />
      </Centred>
    );
  } else if (error !== '') {
    area = (
      <Centred>
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      </Centred>
    );
  } else if (items.length > 0) {
    // Only this branch is wrapped for pulling, so the error and empty texts offer no refresh
    // gesture.
    area = (
      <PullToRefresh layout="column" onRefresh={props.onRefresh}>
        <WindowedList
          items={items}
          label={props.label}
          estimateSize={72}
          gap={CARD_GAP}
          getKey={props.getKey}
          renderItem={props.renderCard}
        />
      </PullToRefresh>
    );
  } else {
    area = (
      <Centred>
        <Typography sx={{ color: 'text.secondary' }}>{props.emptyText}</Typography>
      </Centred>
    );
  }
  return (
    <ScreenFrame title={props.title} layout="fill">
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2.5, pt: 1, pb: 2, gap: 2 }}>
        <BrandButton
          label={props.addLabel}
          startIcon={<AddCircleOutlineIcon />}
          onClick={props.onAdd}
          sx={{ flex: 'none' }}
        />
        {area}
      </Box>
    </ScreenFrame>
  );
}
