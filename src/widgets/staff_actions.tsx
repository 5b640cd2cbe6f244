import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import DisabledByDefaultOutlinedIcon from '@mui/icons-material/DisabledByDefaultOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { CLOSED } from '../core/controller';
import { notify } from '../core/notify';
import type { Outcome } from '../core/outcome';
import { openStaffConfirmDialog, type StaffConfirmOptions } from './staff_confirm_dialog';
import { StaffActionButton } from './staff_sections';

/** A deactivation or a deletion: its dialog, its guarded operation, and the text of its success. */
export interface StaffRemoval {
  options: StaffConfirmOptions;
  /** Reloads the list when it succeeds; answers busy to a second call while it runs. */
  run: () => Promise<Outcome>;
  done: string;
}

/**
 * Once confirmed, runs the operation; accepted, `leave` takes the details screen away and the success
 * text shows in green; refused, its message in red. Busy shows nothing, and so does an answer that
 * came after the controller closed.
 */
async function confirmThen(removal: StaffRemoval, leave: () => void, position: 'top' | 'bottom'): Promise<void> {
  if (!(await openStaffConfirmDialog(removal.options))) return;
  const outcome = await removal.run();
  if (outcome.kind === 'accepted') {
    leave();
    notify('success', removal.done, { position });
  } else if (outcome.kind === 'refused' && outcome !== CLOSED) {
    notify('error', outcome.message, { position });
  }
}

/** The three actions of a cashier's or a station's details: "Modifier", "Désactiver", "Supprimer". */
export function StaffActions({
  onEdit,
  deactivate,
  remove,
  leave,
  position,
}: {
  onEdit: () => void;
  deactivate: StaffRemoval;
  remove: StaffRemoval;
  /** Takes the details screen away, back to the list the operation reloaded. */
  leave: () => void;
  /** Where the operations' messages show. */
  position: 'top' | 'bottom';
}) {
  return (
    <>
      <StaffActionButton label="Modifier" icon={<EditOutlinedIcon />} tone="black" onClick={onEdit} />
      <StaffActionButton
        label="Désactiver"
        icon={<DisabledByDefaultOutlinedIcon />}
        tone="white"
        onClick={() => void confirmThen(deactivate, leave, position)}
      />
      <StaffActionButton
        label="Supprimer"
        icon={<DeleteOutlineIcon />}
        tone="red"
        onClick={() => void confirmThen(remove, leave, position)}
      />
    </>
  );
}

/** "Telecharger le rapport", disabled while a report is being written. */
export function ReportButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <StaffActionButton
      label="Telecharger le rapport"
      icon={<DownloadIcon />}
      tone="red"
      disabled={busy}
      onClick={onClick}
    />
  );
}
