/*
 * Builds the step where the shop owner types an amount and picks an operator, shown beside the
 * balance the amount is measured against. The page keeps no state: keystrokes and taps go to the
 * RetraitController, and the observer redraws from what the controller then exposes. The
 * controller also decides, through canContinue and montantDepasseSolde, whether the button acts
 * and whether the over-balance message shows.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useController } from '../../core/route_context';
import { MONTANT_DEPASSE, RetraitController, type Operateur } from '../../controllers/retrait_controller';
import { spacedFrancsText } from '../../models/formats';
import { paymentImage } from '../ventes/payment_images';
import { LabelledField, RetraitScreen, StepButton } from './retrait_parts';

/**
 * Not an observer: it redraws with the page, which works out `selected` and passes it down.
 */
function OperateurTile({
  operateur,
  selected,
  onSelect,
}: {
  /**
   * The name is written under the logo, so the image keeps an empty alt and a screen reader does
   * not hear the operator twice.
   */
  operateur: Operateur;
  /**
   * Replaces the operator's own background with the yellow tint and thickens the border from 1px
   * to 3px.
   */
  selected: boolean;
  onSelect: () => void;
}) {
  // A minimum width of 0 lets the tile shrink below its text width, so a long name is cut by
  // noWrap instead of widening its grid column.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        minWidth: 0,
        p: 1,
        gap: 0.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        borderRadius: '12px',
        bgcolor: selected ? 'tints.yellow' : operateur.backgroundColor,
        border: selected ? '3px solid' : '1px solid',
        borderColor: selected ? 'brand.main' : 'grey.300',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'brand.main', outlineOffset: 2 },
      }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '8px', bgcolor: 'grey.100', p: 0.5 }}>
        <Box component="img" src={paymentImage(operateur.logo)} alt="" sx={{ width: '100%', height: '100%' }} />
      </Box>
      <Typography noWrap sx={{ width: '100%', textAlign: 'left', fontSize: 13, fontWeight: 600 }}>
        {operateur.nom}
      </Typography>
      <Typography sx={{ fontSize: 10, color: 'text.secondary', textAlign: 'left' }}>{operateur.delai}</Typography>
      <Typography sx={{ fontSize: 10, color: 'text.secondary', textAlign: 'left' }}>{operateur.frais}</Typography>
    </ButtonBase>
  );
}

/** The amount and the operator of a withdrawal; the amount is the controller's, so it survives a return here. */
export const InitierRetraitPage = observer(function InitierRetraitPage() {
  // Tiles are keyed by `code` but selected by `nom`, so names have to differ: two operators
  // sharing one would both show as selected.
  const controller = useController(RetraitController);
  return (
    <RetraitScreen
      footer={
        <StepButton label="Continuer" enabled={controller.canContinue} onClick={() => controller.continuerRetrait()} />
      }
    >
      <LabelledField
        label="Montant"
        placeholder="Entrez le montant"
        inputMode="decimal"
        value={controller.montantSaisi}
        onChange={(text) => controller.updateMontantSaisi(text)}
      />
      {controller.isLoadingSolde ? (
        <LinearProgress
          aria-label="Chargement du solde"
          sx={{ width: 120, bgcolor: 'grey.200', '& .MuiLinearProgress-bar': { bgcolor: 'brand.main' } }}
        />
      ) : (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {`Solde disponible : ${spacedFrancsText(controller.soldeDisponible)}`}
        </Typography>
      )}
      {controller.montantDepasseSolde && (
        <Typography sx={{ fontSize: 13, color: 'error.main' }}>{MONTANT_DEPASSE}</Typography>
      )}
      <Typography sx={{ fontSize: 15, fontWeight: 500, mt: 1 }}>Sélectionnez le mode de paiement</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        {controller.operateurs.map((operateur) => (
          <OperateurTile
            key={operateur.code}
            operateur={operateur}
            selected={operateur.nom === controller.selectedPaymentMethod}
            onSelect={() => controller.selectPaymentMethod(operateur.nom)}
          />
        ))}
      </Box>
    </RetraitScreen>
  );
});
