import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { BRAND } from '../config/theme';
import { overlays } from '../core/overlays';
import { IsoDateTime } from '../models/historique_vente';
import type { RunningSession } from '../models/running_session';

const GREEN = '#2E7D32';
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "Une session a été démarrée le 5/3/2025 à 09:07\navec un montant initial de 5000 FCFA": the start as
 * its text writes it (no time-zone conversion) and the amount as received, without grouping.
 */
export function runningSessionText(session: RunningSession): string {
  const start = typeof session.dateDebut === 'string' ? IsoDateTime.parse(session.dateDebut) : null;
  const when = start
    ? `${start.day}/${start.month}/${start.year} à ${pad2(start.hour)}:${pad2(start.minute)}`
    : String(session.dateDebut ?? null);
  return `Une session a été démarrée le ${when}\navec un montant initial de ${String(session.montantDebut ?? null)} FCFA`;
}

interface RunningSessionDialogProps {
  session: RunningSession;
  /**
   * "running": the opening was refused because this session runs (warning sign, "Terminer" in red);
   * "resume": the device still holds this session (play sign in green, "Nouvelle session").
   */
  variant: 'running' | 'resume';
  onSecondary: () => void;
  onContinue: () => void;
}

/** The dialog "Session en cours": what the running session is, and whether to continue it. */
export function RunningSessionDialog({ session, variant, onSecondary, onContinue }: RunningSessionDialogProps) {
  const running = variant === 'running';
  const accent = running ? BRAND : GREEN;
  const Icon = running ? WarningAmberRoundedIcon : PlayCircleOutlineIcon;
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '20px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: alpha(accent, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: accent, fontSize: 36 }} />
      </Box>
      <Typography component="h2" sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>
        Session en cours
      </Typography>
      <Typography sx={{ mt: 1.5, textAlign: 'center', whiteSpace: 'pre-line', color: 'grey.800' }}>
        {runningSessionText(session)}
      </Typography>
      <Box sx={{ mt: 3, width: '100%', display: 'flex', gap: 1.5 }}>
        <Button onClick={onSecondary} sx={{ flex: 1, color: running ? 'error.main' : 'grey.700' }}>
          {running ? 'Terminer' : 'Nouvelle session'}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onContinue}
          sx={{ flex: 1, bgcolor: BRAND, color: '#fff', '&:hover': { bgcolor: BRAND } }}
        >
          Continuer
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the dialog; answers "terminate" (the left button), "continue", or nothing when dismissed. */
export function openRunningSessionDialog(
  session: RunningSession,
  variant: RunningSessionDialogProps['variant'],
): Promise<'terminate' | 'continue' | undefined> {
  return overlays.openDialog<'terminate' | 'continue'>((handle) => (
    <RunningSessionDialog
      session={session}
      variant={variant}
      onSecondary={() => handle.close('terminate')}
      onContinue={() => handle.close('continue')}
    />
  )).result;
}
