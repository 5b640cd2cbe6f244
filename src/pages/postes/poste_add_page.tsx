/*
 * Creates a station or edits one, depending on whether the route's argument is a `Poste`. The
 * controller holds the form: `startForm` fills it, the role dialog and the text fields write into
 * it, and its `isValidForm` and `isSending` drive the button. `submit` then picks the add or
 * update request and acts on the outcome's `kind`. A created station continues to the code
 * confirmation screen, while an updated one closes the form.
 */
import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { navigator } from '../../core/navigator';
import { notify } from '../../core/notify';
import { overlays } from '../../core/overlays';
import { useController, useRoute } from '../../core/route_context';
import { PosteController } from '../../controllers/poste_controller';
import { NAME_MAX } from '../../models/field_limits';
import { Poste } from '../../models/poste';
import { BrandButton } from '../../widgets/brand_button';
import { FIELD_BOX, FIELD_LABEL } from '../../widgets/labelled_field';
import { leaveRoute } from '../../widgets/leave_route';
import { RecordFields, type RecordField } from '../../widgets/record_fields';
import { ScreenFrame } from '../../widgets/screen_frame';

/**
 * Each `name` is both the property read from the controller, passed as `values`, and the key given
 * to `setFormField`. The union type makes a misspelt name a compile error. The hint of
 * `motDePasse` is the one for a new station; editing overrides it below.
 */
const POSTE_FIELDS: readonly RecordField<'nom' | 'telephone' | 'motDePasse'>[] = [
  { name: 'nom', id: 'poste-nom', label: 'Nom du poste', hint: 'Exemple : Caisse 1', maxLength: NAME_MAX },
  { name: 'telephone', id: 'poste-telephone', label: 'Numéro de telephone', hint: 'Entrez le numéro', telephone: true },
  { name: 'motDePasse', id: 'poste-code', label: 'Code secret', hint: 'Définissez un code secret', secret: true },
];

/** The roles the controller loaded, the chosen one marked; a tap chooses a role and closes the dialog. */
const RoleChoices = observer(function RoleChoices({
  controller,
  close,
}: {
  controller: PosteController;
  close: () => void;
}) {
  // Covers an empty list, whether the roles have not arrived or there are none. The component is
  // an observer of its own, so the open dialog can redraw when the list changes without the page's
  // help.
  if (controller.roles.length === 0) {
    return <Typography sx={{ color: 'text.secondary', p: 3 }}>Aucun rôle disponible</Typography>;
  }
  return (
    <Box role="radiogroup" aria-label="Rôles" sx={{ py: 1 }}>
      {controller.roles.map((role, i) => {
        // Compared by value because the controller keeps the role's text and not the role object.
        const chosen = role.value === controller.role;
        return (
          <ButtonBase
            key={i}
            role="radio"
            aria-checked={chosen}
            onClick={() => {
              // The choice goes straight into the controller, so the dialog closes without a
              // result. A role that has no value is stored as the empty string.
              controller.role = role.value ?? '';
              close();
            }}
            sx={{
              width: '100%',
              px: 3,
              py: 1.5,
              justifyContent: 'space-between',
              '&.Mui-focusVisible': { bgcolor: 'grey.100' },
            }}
          >
            <Typography>{role.nom ?? ''}</Typography>
            {chosen ? (
              <RadioButtonCheckedIcon sx={{ color: 'brand.main' }} />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: 'grey.500' }} />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * A new station or a change to one: role, name, telephone number and secret code, held by the
 * controller. A new form starts empty; a change starts from the station with no code, so the code is
 * sent only when one is typed. The button waits for a valid form and for the request under way.
 */
export const PosteAddPage = observer(function PosteAddPage() {
  const route = useRoute();
  const controller = useController(PosteController);
  // Read once, so the screen cannot switch between adding and editing while it is open. An
  // argument that is not a `Poste` instance, a plain object with the same fields included, gives a
  // new form.
  const [poste] = useState(() => (route.args instanceof Poste ? route.args : null));
  const isEditing = poste !== null;

  // A layout effect fills the form before the browser paints, so values left in the controller by
  // an earlier form do not flash. React takes what `startForm` returns as the effect's cleanup, so
  // it must return nothing or a function.
  useLayoutEffect(() => controller.startForm(poste), [controller, poste]);

  const _showRoleDialog = () =>
    overlays.openDialog<void>((handle) => <RoleChoices controller={controller} close={() => handle.close()} />, {
      frame: { width: 'min(360px, 90vw)' },
    });

  const submit = async () => {
    // The mode chosen at opening decides the request, and both answers share the same `kind`
    // values. A `busy` outcome ends without a notice or navigation.
    const outcome = poste === null ? await controller.addPoste() : await controller.updatePoste(poste.id);
    // Left while the answer was on its way: nothing opens over the screen now shown.
    if (navigator.current !== route || outcome.kind === 'busy') return;
    // A refusal leaves the form open in both modes; the notice raised here belongs to the
    // creation.
    if (outcome.kind === 'refused') {
      if (poste === null) notify('error', controller.addError);
    } else if (poste === null) {
      // The value travels as the next route's argument. The confirmation screen accepts only a
      // safe integer there and otherwise returns to this form, so the type that `addPoste` yields
      // matters.
      void navigator.push('/postes/add/confirmation', outcome.value);
    } else {
      // The station's details screen awaits its push of this form and then reloads the station, so
      // no updated record needs to be handed back.
      leaveRoute(route);
    }
  };

  // Undefined while no role is chosen, and also when the controller's role matches none of the
  // loaded ones. With an empty role list, an edited station's role thus shows the selection prompt
  // until the list arrives.
  const chosen = controller.roles.find((role) => role.value === controller.role);
  const label = isEditing ? 'Modifier le poste' : 'Enregistrer le poste';
  // `RecordFields` gets the controller itself as its values and reports each edit by field name,
  // so no copy of the texts lives in this component. The button's arrow is removed while
  // `isSending` is true, when `busy` is set.
  return (
    <ScreenFrame title={isEditing ? 'Modifier le poste' : 'Ajouter un poste'} layout="column">
      <Box>
        <Typography sx={FIELD_LABEL}>Sélectionnez le role</Typography>
        <ButtonBase
          onClick={_showRoleDialog}
          aria-label={`Rôle : ${chosen?.nom ?? 'Cliquez pour sélectionner'}`}
          sx={{
            ...FIELD_BOX,
            justifyContent: 'space-between',
            '&.Mui-focusVisible': { outline: 2, outlineColor: 'brand.main' },
          }}
        >
          <Typography sx={{ color: chosen ? 'common.black' : 'text.secondary' }}>
            {chosen ? (chosen.nom ?? '') : 'Cliquez pour sélectionner'}
          </Typography>
          <ArrowDropDownIcon />
        </ButtonBase>
      </Box>
      <RecordFields
        fields={POSTE_FIELDS}
        values={controller}
        onField={(name, text) => controller.setFormField(name, text)}
        hints={isEditing ? { motDePasse: 'Laissez vide pour ne pas modifier' } : undefined}
      />
      <BrandButton
        label={label}
        disabled={!controller.isValidForm}
        busy={controller.isSending}
        endIcon={controller.isSending ? undefined : <ArrowCircleRightOutlinedIcon />}
        onClick={() => void submit()}
        sx={{ mt: 4 }}
      />
    </ScreenFrame>
  );
});
