/*
 * Shows one past sale, from its product lines down to the button that produces its cash ticket.
 * The page hands the route's argument to the controller once mounted, and the body then follows
 * the controller's state: spinner, error, or the sale. The components that read changing
 * controller state are observers, so a finished load or a ticket being written redraws them
 * without any local state. The remaining components only lay out the values they are given.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import { useController, useRoute } from '../../../core/route_context';
import { DetailsHistoriquesVenteController } from '../../../controllers/details_historiques_vente_controller';
import type { Commande } from '../../../models/commande';
import { francsText } from '../../../models/formats';
import { AppHeader } from '../../../widgets/app_header';
import logoImage from '../../../assets/images/logo1.svg';
import { getPaymentIcon, paymentIconImage } from './payment_icon';
import { formatDateCommande } from '../../../models/dates';
import { saleAdjustments } from '../../../models/sale_adjustments';
import { SCREEN_HEIGHT } from '../../../config/screen_height';
import { Disc } from '../../../widgets/disc';

/** The printer badge of the ticket button. */
const BADGE = '#F65E3B';

/**
 * The group role is set only together with a label, since a group without a name tells a screen
 * reader nothing. The labelled boxes, such as "Total", can then be found by that name.
 */
function GreyBox({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
      sx={{
        minHeight: 53,
        px: 2,
        py: 1,
        boxSizing: 'border-box',
        borderRadius: '10px',
        bgcolor: 'grey.50',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The aria-label is what turns the section element into a named region for assistive technology;
 * without a name it would have no landmark role.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: '40px' }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, mb: '10px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The image has an empty alt because the text beside it already carries the meaning. Long customer
 * names may break at any character rather than overflow the box.
 */
function ImageBox({ image, text }: { image: string; text: string }) {
  return (
    <GreyBox>
      <Box component="img" src={image} alt="" sx={{ width: 40, height: 40, flex: 'none' }} />
      <Typography sx={{ ml: '23px', fontSize: 16, fontWeight: 500, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </GreyBox>
  );
}

/**
 * An observer of its own, so that a change of isWritingTicket redraws the button without the rest
 * of the sale. Being disabled during the writing stops a second click from starting another
 * ticket. Sizes follow the viewport: on a 400 by 800 screen the button is 300 wide and 64 high,
 * and the 48 pixel minimum takes over on screens less than 600 high.
 */
const TicketButton = observer(function TicketButton({ controller }: { controller: DetailsHistoriquesVenteController }) {
  return (
    <ButtonBase
      disabled={controller.isWritingTicket}
      aria-busy={controller.isWritingTicket}
      onClick={() => void controller.downloadTicket()}
      sx={{
        mx: 'auto',
        display: 'flex',
        width: '75vw',
        height: '8vh',
        minHeight: 48,
        gap: '2vw',
        borderRadius: '10px',
        border: '1px solid',
        borderColor: 'common.black',
        bgcolor: 'brand.main',
        color: 'brand.contrastText',
        '&.Mui-disabled': { opacity: 0.6, color: 'brand.contrastText' },
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'common.black', outlineOffset: 2 },
      }}
    >
      <Typography sx={{ fontSize: '3.4vw', fontWeight: 500 }}>Télécharger le ticket de caisse</Typography>
      <Disc size="7vw" fill={BADGE} decorative sx={{ flex: 'none' }}>
        <PrintIcon sx={{ fontSize: '4.5vw', color: 'common.white' }} />
      </Disc>
    </ButtonBase>
  );
});

/**
 * Not an observer: it redraws when its parent renders it again, not when a field of the sale is
 * changed in place.
 */
function Vente({ commande, controller }: { commande: Commande; controller: DetailsHistoriquesVenteController }) {
  // Undefined when the sale has no transaction. The text then reads "N/A" and the icon is looked
  // up with an empty string.
  const mode = commande.transaction?.modePaiement;
  // Either name may be missing and is then printed as an empty string. With both, the line reads,
  // for example, "Caisse : Ndiaye Moussa".
  const { nom, prenom } = commande.user;
  // The zero minimum height lets this flex child become shorter than its content, so the sale
  // scrolls here while the header stays in place. Each product line shows unit price times
  // quantity, so two items at 1500 read 3000, whereas the total is the sale's own montantTotal and
  // is not summed again. Adjustment lines use their label as React key, so labels must stay
  // distinct within a sale.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pl: '33px', pr: '32px' }}>
      <Box sx={{ mt: '20px', mb: '20px', display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700 }}>
          Récapitulatif
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{formatDateCommande(commande.dateCommande)}</Typography>
      </Box>
      <Box role="list" aria-label="Produits" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {commande.details.map((line) => (
          <Box role="listitem" key={line.id}>
            <GreyBox>
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, overflowWrap: 'anywhere' }}>
                {line.product.nom}
              </Typography>
              <Typography sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
                {francsText(line.prixUnitaire * line.quantite)}
              </Typography>
            </GreyBox>
          </Box>
        ))}
      </Box>
      {/* The fee and the discount, so that the lines above the total add up to it. */}
      {saleAdjustments(commande).map((line) => (
        <Box key={line.label} sx={{ mt: '10px' }}>
          <GreyBox label={line.label}>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12 }}>{line.label}</Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {francsText(line.amount)}
            </Typography>
          </GreyBox>
        </Box>
      ))}
      <Box sx={{ mt: '20px' }}>
        <GreyBox label="Total">
          <Typography sx={{ flex: 1, fontSize: 12 }}>Total:</Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap' }}>
            {francsText(commande.montantTotal)}
          </Typography>
        </GreyBox>
      </Box>
      <Section title="Client">
        <ImageBox image={logoImage} text={commande.client?.nomcomplet ?? 'Client inconnu'} />
      </Section>
      <Section title="Mode de paiement">
        <ImageBox image={paymentIconImage(getPaymentIcon(mode ?? ''))} text={mode ?? 'N/A'} />
      </Section>
      <Section title="Caisse">
        <GreyBox>
          <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{`Caisse : ${nom ?? ''} ${prenom ?? ''}`}</Typography>
        </GreyBox>
      </Section>
      <Box sx={{ mt: '40px', mb: '20px' }}>
        <TicketButton controller={controller} />
      </Box>
    </Box>
  );
}

/**
 * The order of the tests matters: loading hides any earlier result, and an error takes precedence
 * over a sale the controller may hold.
 */
const DetailsBody = observer(function DetailsBody({ controller }: { controller: DetailsHistoriquesVenteController }) {
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement de la vente" sx={{ color: 'brand.main' }} />
      </Box>
    );
  }
  // The null test also narrows the type, which lets the return below pass commande as a Commande.
  if (controller.errorMessage !== null || controller.commande === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
        <Typography role="alert" sx={{ fontSize: 16, color: 'error.main', textAlign: 'center' }}>
          {controller.errorMessage}
        </Typography>
      </Box>
    );
  }
  return <Vente commande={controller.commande} controller={controller} />;
});

/** One sale in full, with its PDF cash ticket. The route's argument is the sale's id. */
export const DetailsHistoriquesVentePage = observer(function DetailsHistoriquesVentePage() {
  const route = useRoute();
  const controller = useController(DetailsHistoriquesVenteController);

  // Loaded once, when the screen is created; the screen has no refresh.
  useEffect(() => {
    // The argument is passed on unchecked, even when it is undefined; the controller turns a
    // missing id into an error message. Both dependencies are listed because a different route or
    // controller would need its own load.
    void controller.fetchCommande(route.args);
  }, [controller, route]);

  // A fixed height, not a minimum one: it bounds the column, and without that bound the sale would
  // stretch the page instead of scrolling under the header.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <AppHeader title="Détails de la vente" />
      <DetailsBody controller={controller} />
    </Box>
  );
});
