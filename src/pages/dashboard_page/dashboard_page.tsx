/*
 * Draws the shop's home screen from an observed controller and routes each tap to another screen.
 * Mounting asks the controller to refresh, and so does a back step; while it loads, a spinner
 * takes the place of the figures and shortcuts, but the header and the sell button stay usable.
 * Plain destinations are pushed on the navigator, whereas the sales history is opened through a
 * helper that also receives the load to run, so the same screen can start on today's sales or on
 * all of them.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { navigator } from '../../core/navigator';
import { useBackHandler, useController, useRoute } from '../../core/route_context';
import { DashboardController } from '../../controllers/dashboard_controller';
import { groupedFrancsText } from '../../models/formats';
import { openHistoriques } from '../open_historiques';
import { ChatbotModal } from '../../widgets/chatbot_modal';
import { TintedImage } from '../../widgets/tinted_image';
import chatImage from '../../assets/images/chat.svg';
import menuImage from '../../assets/images/reservation.svg';
import statsImage from '../../assets/images/stats.svg';
import stockImage from '../../assets/images/product_stock.svg';
import ventesImage from '../../assets/images/ventes.svg';
import gererProductImage from '../../assets/images/gerer_product.svg';
import chartImage from '../../assets/images/chart.svg';
import venteRecenteImage from '../../assets/images/vente_recente.svg';
import { RESERVED_BELOW, SCREEN_HEIGHT } from '../../config/screen_height';

/** The back step on the dashboard refreshes it, then goes on. */
function useBackRefresh(controller: DashboardController): void {
  // Kept stable by useCallback for as long as the controller is the same, so the back handler does
  // not receive a new function on each render.
  const onBack = useCallback(() => {
    // Not waited for: the back step proceeds at once and the refresh finishes in the background,
    // leaving the counters updated for the next visit.
    controller.refreshDashboard();
    // True lets the back step continue; this handler adds a refresh and does not hold the user on
    // the screen.
    return true;
  }, [controller]);
  useBackHandler(onBack);
}

/**
 * A figure that is itself a button. flex: 1 with a zero minimum width lets two tiles share a row
 * equally, even when one holds a much longer number.
 */
function Tile({
  image,
  label,
  value,
  big,
  onClick,
}: {
  image: string;
  label: string;
  /**
   * Text ready to show: the caller formats it, so 1234567 arrives as grouped francs for revenue,
   * and the stock and order counts arrive as plain grouped numbers.
   */
  value: string;
  /**
   * Enlarges the picture from 32 to 40 and the figure from 22 to 28, and gives the figure the
   * brand colour; used for the day's revenue.
   */
  big?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1,
        p: 2,
        borderRadius: '16px',
        bgcolor: 'grey.50',
        textAlign: 'left',
      }}
    >
      <Box component="img" src={image} alt="" sx={{ width: big ? 40 : 32, height: big ? 40 : 32 }} />
      <Typography sx={big ? { fontSize: 28, fontWeight: 700, color: 'brand.main' } : { fontSize: 22, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'grey.700' }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The label takes all the free width, which keeps it at the left and pushes the arrow to the far
 * end whatever its length.
 */
function WideButton({
  image,
  label,
  background,
  color,
  outlined,
  onClick,
}: {
  /**
   * A node rather than a path, because two callers pass a picture tinted white for a dark or
   * coloured background and the third passes an untinted image.
   */
  image: ReactNode;
  label: string;
  background: string;
  color: string;
  /**
   * Needed when the background is the same white as the surrounding card, where the button's edge
   * would otherwise not show.
   */
  outlined?: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: 60,
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        bgcolor: background,
        color,
        border: outlined ? '1px solid' : 'none',
        borderColor: 'grey.300',
      }}
    >
      {image}
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500 }}>{label}</Typography>
      <ArrowForwardIosIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** The owner's home screen: the shop's name, the day's figures and the ways into the shop's work. */
export const DashboardPage = observer(function DashboardPage() {
  // Reading its fields during this render is what subscribes the page, so loading, error, name and
  // counters each redraw it when they change.
  const controller = useController(DashboardController);
  const route = useRoute();

  // Runs after the first render and again only if the controller instance changes. Orders made
  // elsewhere show up because each new mount asks for fresh counters.
  useEffect(() => {
    controller.refreshDashboard();
  }, [controller]);
  // Called unconditionally at the top level, as it is made of hooks; it also has to use the same
  // controller as the effect above, so both refresh the figures shown here.
  useBackRefresh(controller);

  // Shared by the "Ventes" tile and the "Ventes récentes" button, which therefore open the same
  // unrestricted history. The "Ventes du jour" tile passes fetchVentesDuJour instead, which limits
  // the request to today.
  const openHistory = () => openHistoriques(route, (h) => h.fetchHistoriques());

  // The white card overlaps the header: the header leaves 9 spacing units under its content and
  // the card moves up by 7, so 2 units of brand colour stay visible between them. The thin strip
  // at the top and the sell button are sticky, so they remain in place while the rest scrolls; the
  // button stops at RESERVED_BELOW and adds the device's safe area to its padding. A load error is
  // shown above the figures, not instead of them, so the last known counters stay readable.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: SCREEN_HEIGHT, bgcolor: 'common.white' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, height: 6, bgcolor: 'brand.main' }} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ bgcolor: 'brand.main', px: 1, pt: 1, pb: 9, display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Assistant" onClick={() => ChatbotModal.show()}>
            <TintedImage src={chatImage} color="common.white" size={30} />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: 'center', color: 'common.white', fontSize: 18, fontWeight: 600 }}
          >
            {controller.shopName}
          </Typography>
          <IconButton aria-label="Menu" onClick={() => void navigator.push('/menu')}>
            <TintedImage src={menuImage} color="common.white" size={28} />
          </IconButton>
        </Box>
        <Box
          sx={{
            mt: -7,
            mx: 2,
            mb: 2,
            p: 2,
            bgcolor: 'common.white',
            borderRadius: '20px',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {controller.isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress sx={{ color: 'brand.main' }} />
            </Box>
          ) : (
            <>
              {controller.loadError !== '' && (
                <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontSize: 14 }}>
                  {controller.loadError}
                </Typography>
              )}
              <Tile
                big
                image={statsImage}
                value={groupedFrancsText(controller.dailyRevenue)}
                label="Ventes du jour"
                onClick={() => openHistoriques(route, (h) => h.fetchVentesDuJour())}
              />
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <Tile
                  image={stockImage}
                  value={controller.formatNumber(controller.totalProductsInStock)}
                  label="Produits en stock"
                  onClick={() => void navigator.push('/products/manage')}
                />
                <Tile
                  image={ventesImage}
                  value={controller.formatNumber(controller.totalOrders)}
                  label="Ventes"
                  onClick={openHistory}
                />
              </Box>
              <WideButton
                image={<TintedImage src={gererProductImage} color="common.white" size={28} />}
                label="Gerer mes produits"
                background="brand.main"
                color="common.white"
                onClick={() => void navigator.push('/products/manage')}
              />
              <WideButton
                image={<TintedImage src={chartImage} color="common.white" size={28} />}
                label="Statistiques"
                background="common.black"
                color="common.white"
                onClick={() => void navigator.push('/statistiques')}
              />
              <WideButton
                image={<Box component="img" src={venteRecenteImage} alt="" sx={{ width: 28, height: 28 }} />}
                label="Ventes récentes"
                background="common.white"
                color="common.black"
                outlined
                onClick={openHistory}
              />
            </>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: RESERVED_BELOW,
          bgcolor: 'common.white',
          px: 2,
          pt: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => void navigator.push('/ventes/achat')}
          sx={{
            height: 52,
            borderRadius: '12px',
            bgcolor: 'brand.main',
            color: 'common.white',
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          Vendre
        </Button>
      </Box>
    </Box>
  );
});
