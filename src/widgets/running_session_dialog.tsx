import Typography from '@mui/material/Typography';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { overlays } from '../core/overlays';
import { DialogButton, DialogCard, IconDisc } from './dialog_card';
import { formatShortDmyAtHm, IsoDateTime } from '../models/dates';
import type { RunningSession } from '../models/running_session';

/**
 * "Une session a été démarrée le 5/3/2025 à 09:07\navec un montant initial de 5000 FCFA": the start as
 * its text writes it (no time-zone conversion) and the amount as received, without grouping.
 */
export function runningSessionText(session: RunningSession): string {
  const start = typeof session.dateDebut === 'string' ? IsoDateTime.parse(session.dateDebut) : null;
  const when = start ? formatShortDmyAtHm(start) : String(session.dateDebut ?? null);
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
  const Icon = running ? WarningAmberRoundedIcon : PlayCircleOutlineIcon;
  return (
    <DialogCard
      title="Session en cours"
      icon={
        <IconDisc color={running ? 'brand' : 'success'}>
          <Icon sx={{ fontSize: 36 }} />
        </IconDisc>
      }
      actions={
        <>
          <DialogButton
            label={running ? 'Terminer' : 'Nouvelle session'}
            tone={running ? 'error' : 'grey'}
            onClick={onSecondary}
          />
          <DialogButton label="Continuer" variant="contained" onClick={onContinue} />
        </>
      }
    >
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: 'grey.800' }}>
        {runningSessionText(session)}
      </Typography>
    </DialogCard>
  );
}

/** Opens the dialog; answers "terminate" (the left button), "continue", or nothing when dismissed. */
export function openRunningSessionDialog(
  session: RunningSession,
  variant: RunningSessionDialogProps['variant'],
): Promise<'terminate' | 'continue' | undefined> {
  return overlays.openDialog<'terminate' | 'continue'>(
    (handle) => (
      <RunningSessionDialog
        session={session}
        variant={variant}
        onSecondary={() => handle.close('terminate')}
        onContinue={() => handle.close('continue')}
      />
    ),
    { frame: { radius: 20 } },
  ).result;
}
