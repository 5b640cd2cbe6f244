import Box from '@mui/material/Box';

/** The pills' own colours, which the theme lacks. */
const PILL_GREEN = '#00FF62';
const PILL_RED = '#FF8686';

interface PillLook {
  background: string;
  border: string;
}

/** The pill of each status label; any other label looks like "En attente". */
const LOOKS: Readonly<Record<string, PillLook>> = {
  'En attente': { background: 'common.white', border: '1px solid' },
  Effectuée: { background: PILL_GREEN, border: 'none' },
  Annulée: { background: PILL_RED, border: 'none' },
  Échouée: { background: 'common.white', border: 'none' },
};

/** A withdrawal's status label in a rounded pill, in black, on the colour of that label. */
export function RetraitStatusPill({ label }: { label: string }) {
  const look = LOOKS[label] ?? LOOKS['En attente'];
  return (
    <Box
      component="span"
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 500,
        color: 'common.black',
        bgcolor: look.background,
        border: look.border,
        borderColor: 'grey.300',
      }}
    >
      {label}
    </Box>
  );
}
