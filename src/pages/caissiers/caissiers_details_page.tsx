/*
 * Shows one cashier, chosen by the id in the route's arguments, with the actions on it. The id is
 * read once, an effect asks the controller to load that cashier, and the observed controller
 * fields then decide between spinner, error, "not found" and the full page. The controller's
 * selection is displayed only when its id matches the route's, and the child page can therefore
 * act on a cashier that is known to exist.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { navigator, type Route } from '../../core/navigator';
import { useController, useRoute } from '../../core/route_context';
import { CashierController } from '../../controllers/cashier_controller';
import type { Cashier } from '../../models/cashier';
import { leaveRoute } from '../../widgets/leave_route';
import { ReportButton, StaffActions } from '../../widgets/staff_actions';
import { staffRemovalQuestions } from '../../widgets/staff_confirm_dialog';
import { ScreenFrame } from '../../widgets/screen_frame';
import { CashierSessionsSection, CashierStatsSection, SessionTotals } from './cashier_sections';

/** The cashier id of the route: an integer, or null (then nothing is loaded and nothing offered). */
function idOf(args: unknown): number | null {
  // Nothing is converted: 1 gives 1, while '1', 1.5 and undefined give null. Zero passes, which is
  // why callers compare with null instead of testing for truth.
  return Number.isSafeInteger(args) ? (args as number) : null;
}

/**
 * Built once when the module loads and shared by every render, as the wording does not depend on
 * the cashier.
 */
const QUESTIONS = staffRemovalQuestions('caissier');

/**
 * Mounted only with a matching cashier, so its handlers use cashier.id without a null check. As an
 * observer of its own, it follows isGeneratingReport directly.
 */
const CashierPage = observer(function CashierPage({
  cashier,
  controller,
  route,
}: {
  cashier: Cashier;
  controller: CashierController;
  route: Route;
}) {
  const edit = async () => {
    // The await holds the reload back until the push settles; reloading at once could fetch the
    // record as it was before the change.
    await navigator.push('/caissiers/add', { isEditing: true, cashier });
    // Whatever the form did, the cashier and its two sections are loaded again.
    void controller.getCashierById(cashier.id);
  };

  return (
    <>
      <Box>
        <Typography sx={{ fontSize: 24, fontWeight: 600 }}>{cashier.fullName}</Typography>
        <Typography sx={{ mt: 1, color: 'text.secondary' }}>Code employé</Typography>
        <Box
          sx={{
            mt: 1,
            mx: 'auto',
            width: 'fit-content',
            minWidth: 96,
            px: 2,
            py: 1,
            borderRadius: '10px',
            bgcolor: 'tints.yellow',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 20, fontWeight: 600, letterSpacing: 2 }}>{cashier.codeEmploye}</Typography>
        </Box>
      </Box>
      <StaffActions
        onEdit={() => void edit()}
        deactivate={{
          options: QUESTIONS.deactivate,
          run: () => controller.desactivateCashier(cashier.id),
          done: 'Caissier désactivé avec succès',
        }}
        remove={{
          options: QUESTIONS.remove,
          run: () => controller.deleteCashier(cashier.id),
          done: 'Caissier supprimé avec succès',
        }}
        leave={() => leaveRoute(route)}
        position="top"
      />
      <SessionTotals controller={controller} />
      <CashierSessionsSection controller={controller} />
      <CashierStatsSection controller={controller} />
      <ReportButton busy={controller.isGeneratingReport} onClick={() => void controller.generateReport()} />
    </>
  );
});

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', textAlign: 'center', p: 3 }}>{children}</Box>;
}

/**
 * One cashier: identity, edit, deactivate and delete, its sessions and statistics over their own
 * periods, and its activity report. Only the cashier of the route's id is shown, once loaded.
 */
export const CaissiersDetailsPage = observer(function CaissiersDetailsPage() {
  const route = useRoute();
  const controller = useController(CashierController);
  // The initialiser runs on the first render only, so the id stays fixed for the life of the
  // screen.
  const [id] = useState(() => idOf(route.args));

  // Before the first paint, so the screen opens on its spinner rather than on "not found".
  useLayoutEffect(() => {
    if (id !== null) void controller.getCashierById(id);
  }, [controller, id]);

  // The controller may still hold a cashier loaded earlier. With 1 selected and a route id of 2
  // this gives null, so the wrong person's details and actions are not offered.
  const cashier = id !== null && controller.selectedCashier?.id === id ? controller.selectedCashier : null;
  let body;
  // The order matters: loading hides an old error, and an error comes before "not found". Both
  // tests need an id, so a route without one skips the controller's loading and error state and
  // ends at "Caissier non trouvé".
  if (id !== null && (controller.isLoading || controller.isLoadingDetails)) {
    body = (
      <Centred>
        <CircularProgress aria-label="Chargement du caissier" sx={{ color: 'brand.main' }} />
      </Centred>
    );
  } else if (id !== null && controller.detailError !== '') {
    body = (
      <Centred>
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {controller.detailError}
        </Typography>
      </Centred>
    );
  } else if (cashier === null) {
    body = (
      <Centred>
        <Typography sx={{ color: 'error.main' }}>Caissier non trouvé</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, pl: '33px', pr: '32px', py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <CashierPage cashier={cashier} controller={controller} route={route} />
      </Box>
    );
  }
  return <ScreenFrame title="Détails du caissier">{body}</ScreenFrame>;
});
