/*
 * Collects a new name in a modal and hands it back through a promise. The opener passes the
 * modal's handle to the content, and closing that handle, with a text or with nothing, ends the
 * dialog. The button and the Enter key share one confirm path, so both apply the same checks.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { overlays, type ModalHandle } from '../../core/overlays';
import { NAME_MAX } from '../../models/field_limits';
import { DialogCard } from '../../widgets/dialog_card';

function RenameContent({ handle, current }: { handle: ModalHandle<string>; current: string }) {
  // The current name only seeds the field at mount; a later change of the prop would not overwrite
  // what is being typed.
  const [nom, setNom] = useState(current);
  // Typing "  Awa  " gives back "Awa"; an unchanged name is given back too, so the caller gets a
  // text even when nothing was edited.
  const confirm = () => {
    const trimmed = nom.trim();
    // A name of blanks is no name: the dialog stays open and nothing is given back.
    if (trimmed !== '' && handle.isOpen) handle.close(trimmed);
  };
  return (
    <DialogCard
      title="Modifier le client"
      icon={<EditOutlinedIcon sx={{ fontSize: 40, color: 'brand.main' }} />}
      actions={
        <>
          <Button fullWidth onClick={() => handle.isOpen && handle.close()} sx={{ color: 'text.secondary' }}>
            Annuler
          </Button>
          <Button fullWidth variant="contained" disableElevation color="brand" onClick={confirm}>
            Modifier
          </Button>
        </>
      }
    >
      <InputBase
        autoFocus
        value={nom}
        onChange={(e) => setNom(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && confirm()}
        placeholder="Nom complet"
        inputProps={{ 'aria-label': 'Nom complet', maxLength: NAME_MAX }}
        sx={{
          height: 52,
          px: 2,
          borderRadius: '10px',
          bgcolor: 'grey.100',
          '&.Mui-focused': { outline: 2, outlineColor: 'brand.main' },
        }}
      />
    </DialogCard>
  );
}

/** Asks for the customer's new name, starting from `current`; the trimmed name, or undefined. */
export function openRenameClientDialog(current: string): Promise<string | undefined> {
  // The string type argument ties what confirm passes to close to what this promise yields.
  return overlays.openDialog<string>((h) => <RenameContent handle={h} current={current} />).result;
}
