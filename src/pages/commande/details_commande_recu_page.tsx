/*
 * Shows the order selected in the shared controller and lets its status be changed. The page
 * resolves the controller and the selection, and falls back to a plain message when either is
 * absent; otherwise the details component draws the order. A status change goes from the button to
 * a dialog offering the permitted next statuses, then to the controller with the order's id. Both
 * components are observers, so a new selection or a running save redraws them.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import { navigator } from '../../core/navigator';
import { useOptionalController } from '../../core/route_context';
import { COMMANDE_CONTROLLER_TAG, CommandeController } from '../../controllers/commande_controller';
import type { Commande } from '../../models/commande';
import { statutChanges, statutLabel } from '../../models/commande_statut';
import { ScreenFrame } from '../../widgets/screen_frame';
import { openStatutDialog } from '../../widgets/statut_dialog';
import { paymentMode } from './commande_display';
import { francsText } from '../../models/formats';
import { Disc } from '../../widgets/disc';

/** The pencil badge of the status button. */
const EDIT_BADGE = '#F65E3B';

/**
 * The height is a minimum, so longer content makes the box grow instead of being cut. By default
 * children sit in a row, pushed to both ends, as a label and its amount; with column they stack
 * from the left, which the client block needs for its two or three lines.
 */
function GreyBox({ children, height = 53, column }: { children: ReactNode; height?: number; column?: boolean }) {
  return (
    <Box
      sx={{
        bgcolor: 'grey.50',
        borderRadius: '10px',
        maxWidth: 328,
        minHeight: height,
        px: 2,
        py: column ? 1.5 : 0,
        display: 'flex',
        flexDirection: column ? 'column' : 'row',
        alignItems: column ? 'flex-start' : 'center',
        justifyContent: column ? 'center' : 'space-between',
        gap: column ? 0.5 : 2,
        mb: '10px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Rendered as an h2, the same level as "Récapitulatif", so the sections stay siblings in the
 * page's outline.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ mt: '40px', mb: '10px', fontSize: 14, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * Expects an order that exists; the page has done the null checks. Each product row shows unit
 * price times quantity, so 3 pieces at 1500 read as 4500, while the total row shows the order's
 * own montantTotal and is not summed from the rows. The email line is left out when the email is
 * null, but the phone line is drawn in every case.
 */
const OrderDetails = observer(function OrderDetails({
  controller,
  commande,
}: {
  controller: CommandeController;
  commande: Commande;
}) {
  // The transaction can be absent; the fallback keeps the argument a string, so the payment block
  // is drawn for such an order too.
  const mode = paymentMode(commande.transaction?.modePaiement ?? '');
  // Drives both the button and the dialog: with no permitted change the button is not drawn, so
  // the dialog never opens with an empty list of choices.
  const changes = statutChanges(commande.statut);

  // The id and the choices are those of the render in which the button was pressed, so the answer
  // applies to the order that was on screen when the dialog opened.
  const changeStatut = async () => {
    // Each choice pairs the raw status, which the controller receives, with its label, which the
    // user reads. Leaving the dialog without a choice yields undefined and changes nothing.
    const statut = await openStatutDialog({
      currentLabel: statutLabel(commande.statut),
      choices: changes.map((value) => ({ value, label: statutLabel(value) })),
    });
    // The dialog is closed by now; the change reports its own outcome.
    if (statut !== undefined) void controller.updateCommandeStatut(commande.id, statut);
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pl: '33px', pr: '32px', pt: '20px', pb: '20px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: '20px' }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700 }}>
          Récapitulatif
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{controller.formatDateCommande(commande.dateCommande)}</Typography>
      </Box>
      <Box role="list" aria-label="Produits">
        {commande.details.map((line) => (
          <Box role="listitem" key={line.id}>
            <GreyBox>
              <Typography noWrap sx={{ fontSize: 12, minWidth: 0 }}>
                {line.product.nom}
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700, flexShrink: 0 }}>
                {francsText(line.prixUnitaire * line.quantite)}
              </Typography>
            </GreyBox>
          </Box>
        ))}
      </Box>
      <GreyBox>
        <Typography sx={{ fontSize: 12 }}>Total:</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{francsText(commande.montantTotal)}</Typography>
      </GreyBox>

      <Heading>Client</Heading>
      <GreyBox height={92} column>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>
          {commande.client?.nomcomplet ?? 'Client anonyme'}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{`Téléphone : ${commande.user.telephone}`}</Typography>
        {commande.user.email !== null && (
          <Typography sx={{ fontSize: 12 }}>{`Email : ${commande.user.email}`}</Typography>
        )}
      </GreyBox>

      <Heading>Mode de paiement</Heading>
      <GreyBox>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '31px' }}>
          <Box component="img" src={mode.image} alt="" sx={{ width: 40, height: 40 }} />
          <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{mode.name}</Typography>
        </Box>
      </GreyBox>

      {changes.length > 0 && (
        <ButtonBase
          onClick={() => void changeStatut()}
          // A change runs: the button waits for it, so no second change starts from an old status.
          disabled={controller.isSaving}
          sx={{
            mt: '40px',
            width: '100%',
            height: 75,
            gap: '10px',
            borderRadius: '10px',
            border: '1px solid',
            borderColor: 'common.black',
            bgcolor: 'brand.main',
            color: 'common.white',
            fontFamily: 'inherit',
            fontSize: 15,
            fontWeight: 500,
            '&.Mui-disabled': { opacity: 0.5 },
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main', outlineOffset: 2 },
          }}
        >
          {`Changer le statut : ${statutLabel(commande.statut)}`}
          <Disc size={37} fill={EDIT_BADGE} component="span">
            <EditIcon sx={{ color: 'common.white', fontSize: 20 }} />
          </Disc>
        </ButtonBase>
      )}
    </Box>
  );
});

/** One received order: its lines, total, customer and payment, and the change to its next status. */
export const DetailsCommandeRecuPage = observer(function DetailsCommandeRecuPage() {
  // The list screen registers the controller; opened without it, this screen has nothing to show.
  const controller = useOptionalController(CommandeController, COMMANDE_CONTROLLER_TAG);
  // A missing controller gives undefined through the optional chain; turning it into null lets one
  // kind of test cover both no controller and no selection.
  const commande = controller?.selectedCommande ?? null;

  // Comes after the hook call, which React needs to run in the same order on every render. Past
  // this point both values are known to be non-null, as OrderDetails requires.
  if (controller === null || commande === null) {
    return (
      <ScreenFrame title="Détails de la vente">
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Aucune commande sélectionnée</Typography>
        </Box>
      </ScreenFrame>
    );
  }
  // The frame's menu option is turned off because the actions supply a menu button of their own.
  // The fill layout goes with the details' own scroll container, which takes the remaining height.
  return (
    <ScreenFrame
      title="Détails de la vente"
      layout="fill"
      menu={false}
      actions={
        <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
          <MenuIcon sx={{ fontSize: 36, color: 'brand.main' }} />
        </IconButton>
      }
    >
      <OrderDetails controller={controller} commande={commande} />
    </ScreenFrame>
  );
});
