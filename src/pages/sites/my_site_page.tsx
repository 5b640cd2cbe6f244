/*
 * Draws the site screen from one SiteController, which the page takes from its route and hands
 * down to observer components, so each redraws when the values it reads change. The body is either
 * a spinner or the whole content: status, address card, products card and month figures. User
 * actions go the other way, as controller calls to toggle, copy, refresh or change the month, and
 * no component keeps a copy of the result. The totals come from the controller, while both charts
 * are given constant points that don't follow the chosen month.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { theme } from '../../config/theme';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/route_context';
import { twoDecimalFrancsText } from '../../models/formats';
import { SiteController } from '../../controllers/site_controller';
import { openMonthPickerDialog } from '../../widgets/month_picker_dialog';
import { PeriodChip } from '../../widgets/period_chip';
import { ODD_DAY_LABELS, SAMPLE_SALES_POINTS, SampleLineChart } from '../../widgets/sample_line_chart';
import { ScreenFrame } from '../../widgets/screen_frame';

/** The address pill on the brand-colour card. */
const PILL_YELLOW = '#FFF6CC';

/** The visits chart's fixed sample series: (x, y), x from 0 to 6, y within 0 to 120. */
const SAMPLE_VISITS_POINTS: readonly (readonly [number, number])[] = [
  [0, 60],
  [1, 100],
  [2, 70],
  [3, 25],
  [4, 65],
  [5, 70],
  [6, 65],
];

/**
 * Grey rounded box that stacks its children with a fixed gap. Figures wraps its two charts and the
 * revenue in one each, so a change of spacing here reaches all three.
 */
function Panel({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: 2, borderRadius: '12px', bgcolor: 'grey.100', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {children}
    </Box>
  );
}

/**
 * The sentence, the switch and the small label derive from the same isActive value, so they can't
 * disagree. While isToggling is true a spinner takes the place of the switch, which leaves nothing
 * to click until the controller is done. The column's minimum width limits sideways movement when
 * the two swap.
 */
const StatusRow = observer(function StatusRow({ controller }: { controller: SiteController }) {
  const active = controller.isActive;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontSize: 16 }}>
        Votre site est <Box component="strong">{active ? 'en ligne' : 'hors ligne'}</Box>
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 72 }}>
        {controller.isToggling ? (
          <Box sx={{ height: 38, display: 'flex', alignItems: 'center' }}>
            <CircularProgress size={20} aria-label="Changement du statut du site" sx={{ color: 'brand.main' }} />
          </Box>
        ) : (
          <Switch
            size="small"
            // The switch shows the controller's value only: it moves when the answer says so.
            checked={active}
            onChange={() => void controller.toggleSiteStatus()}
            color="success"
            slotProps={{ input: { role: 'switch', 'aria-label': 'Site en ligne' } }}
          />
        )}
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: active ? 'success.main' : 'error.main' }}>
          {active ? 'En ligne' : 'Hors ligne'}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * A long address is cut with an ellipsis: minWidth 0 lets the text shrink below its natural width,
 * without which a flex item would push the copy button out of the pill. The button passes no text
 * to copySiteUrl, so what is copied doesn't depend on the shortened display.
 */
const SiteCard = observer(function SiteCard({ controller }: { controller: SiteController }) {
  return (
    <Box sx={{ p: 2, borderRadius: '12px', bgcolor: 'brand.main', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ color: 'common.white' }}>
        Site : <Box component="strong">{controller.siteName}</Box>
      </Typography>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: PILL_YELLOW, borderRadius: 999, pl: 2, pr: 0.5 }}
      >
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
          {controller.siteUrl}
        </Typography>
        <IconButton aria-label="Copier l'URL du site" onClick={() => void controller.copySiteUrl()}>
          <ContentCopyIcon sx={{ color: 'brand.main', fontSize: 20 }} />
        </IconButton>
      </Box>
    </Box>
  );
});

/**
 * Fixed text without props or click handler; it reads nothing observable, so it needs no observer
 * wrapper.
 */
function ProductsCard() {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: '12px',
        border: '1px solid',
        borderColor: 'grey.300',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Produits à afficher</Typography>
        <Typography sx={{ fontWeight: 700 }}>Tous les produits</Typography>
      </Box>
      <ShoppingBagOutlinedIcon sx={{ color: 'brand.main' }} />
    </Box>
  );
}

/**
 * The period chip and the three totals read the controller directly and change together with it.
 * Revenue goes through twoDecimalFrancsText, which yields text such as "12500.00 F"; the
 * overflowWrap setting lets a very long amount break instead of overflowing its panel.
 */
const Figures = observer(function Figures({ controller }: { controller: SiteController }) {
  // Opens the dialog on the start of the current period. An empty result, as after "Annuler",
  // leaves the period alone and loads nothing; otherwise both ends go to the controller in one
  // call, so the start and end can't belong to different months.
  const chooseMonth = async () => {
    const month = await openMonthPickerDialog({ initial: controller.startDate });
    if (month) controller.updateDateRange(month.start, month.end);
  };
  // Each chart's yMax is a multiple of its yStep: 120 is 4 × 30 and 200 is 4 × 50. The visits
  // points end at x = 6, hence xMax 6; a longer series needs a larger xMax.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, flexShrink: 0 }}>
          Statistiques du site
        </Typography>
        <PeriodChip
          period={{ start: controller.startDate, end: controller.endDate }}
          text={controller.monthLabel}
          name="Mois"
          onClick={() => void chooseMonth()}
        />
      </Box>
      <Panel>
        <Typography sx={{ fontWeight: 600 }}>{`Visites du site web : ${controller.totalVisits}`}</Typography>
        <SampleLineChart points={SAMPLE_VISITS_POINTS} xMax={6} yMax={120} yStep={30} />
      </Panel>
      <Panel>
        <Typography sx={{ fontWeight: 600 }}>{`Commandes sur le site : ${controller.totalOrders}`}</Typography>
        <SampleLineChart points={SAMPLE_SALES_POINTS} xMax={14} yMax={200} yStep={50} bottomLabel={ODD_DAY_LABELS} />
      </Panel>
      <Panel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box
            sx={{
              flexShrink: 0,
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: 'common.black',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <TrendingUpIcon sx={{ color: 'common.white' }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 24, fontWeight: 700, color: 'brand.main', overflowWrap: 'anywhere' }}>
              {twoDecimalFrancsText(controller.totalRevenue)}
            </Typography>
            <Typography sx={{ fontWeight: 600 }}>Chiffre d&apos;affaires du site</Typography>
          </Box>
        </Box>
      </Panel>
    </>
  );
});

/**
 * Loading is tested first and hides everything below the title, so the former month's figures
 * aren't shown under the newly chosen month while its answer is awaited.
 */
const Body = observer(function Body({ controller }: { controller: SiteController }) {
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress aria-label="Chargement du site" sx={{ color: 'brand.main' }} />
      </Box>
    );
  }
  // A load error doesn't replace the content. It appears above it, and the rest is drawn with the
  // values the controller holds, such as 0 visits when the first load fails.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {controller.loadError !== '' && (
        <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
          {controller.loadError}
        </Typography>
      )}
      <StatusRow controller={controller} />
      <SiteCard controller={controller} />
      <ProductsCard />
      <Figures controller={controller} />
    </Box>
  );
});

/** The shop's web site: on line or not, its address to copy, and the figures of a month. */
export const MySitePage = observer(function MySitePage() {
  // The controller comes from the route context, so the route of this page needs a binding that
  // supplies a SiteController.
  const controller = useController(SiteController);
  const refresh = () => {
    // Shown before the refresh starts, so it announces the beginning and says nothing of the
    // outcome. The colours are read from the theme object because this is a plain call, not an sx
    // prop, where a path such as 'brand.main' would be resolved.
    overlays.showSnackbar({
      title: 'Actualisation',
      message: 'Actualisation des données en cours...',
      position: 'top',
      duration: 1000,
      background: theme.palette.brand.main,
      color: theme.palette.common.white,
    });
    void controller.refreshSiteData();
  };
  // The refresh button is disabled while isRefreshing is true, which keeps a second click from
  // starting another refresh on top of the first.
  return (
    <ScreenFrame
      title="Mon site"
      actions={
        <IconButton aria-label="Actualiser" disabled={controller.isRefreshing} onClick={refresh}>
          <RefreshIcon sx={{ color: 'brand.main' }} />
        </IconButton>
      }
    >
      <Body controller={controller} />
    </ScreenFrame>
  );
});
