import { useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { navigator, type Route } from '../../core/navigator';
import { useController, useRoute } from '../../core/route_context';
import { PosteController } from '../../controllers/poste_controller';
import type { Poste } from '../../models/poste';
import { leaveRoute } from '../../widgets/leave_route';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ReportButton, StaffActions } from '../../widgets/staff_actions';
import { staffRemovalQuestions } from '../../widgets/staff_confirm_dialog';
import { PosteSessionsSection, PosteStatsSection } from './poste_sections';
import { SCREEN_HEIGHT } from '../../config/screen_height';

/**
 * Serves both as the visible title of the full screen and as the hidden heading of the bare
 * states, so the page is announced alike in each.
 */
const TITLE = 'Détails du poste';

/** Read by assistive technologies, not drawn: the bare states keep the screen's heading. */
const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const QUESTIONS = staffRemovalQuestions('poste');

const PostePage = observer(function PostePage({
  poste,
  controller,
  route,
}: {
  poste: Poste;
  controller: PosteController;
  route: Route;
}) {
  const edit = async () => {
    await navigator.push('/postes/add', poste);
    // The details show what the form may have changed.
    void controller.loadPoste(poste.id);
  };

  return (
    <Box sx={{ flex: 1, px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Box>
        <Typography sx={{ fontSize: 24, fontWeight: 600 }}>{poste.shownName}</Typography>
        <Typography>{poste.telephone}</Typography>
        {poste.email !== null && poste.email !== '' && <Typography>{poste.email}</Typography>}
        <Typography sx={{ color: 'text.secondary' }}>{`Rôle: ${poste.role}`}</Typography>
      </Box>
      <StaffActions
        onEdit={() => void edit()}
        deactivate={{
          options: QUESTIONS.deactivate,
          run: () => controller.deactivatePoste(poste.id),
          done: 'Le poste a été désactivé avec succès',
        }}
        remove={{
          options: QUESTIONS.remove,
          run: () => controller.deletePoste(poste.id),
          done: 'Le poste a été supprimé avec succès',
        }}
        leave={() => leaveRoute(route)}
        position="bottom"
      />
      {poste.isCashier && <PosteSessionsSection controller={controller} />}
      <PosteStatsSection controller={controller} />
      <ReportButton busy={controller.isGeneratingReport} onClick={() => void controller.generateReport()} />
    </Box>
  );
});

/** The screen while its station loads or after it failed: only the spinner or the text, centred. */
function Bare({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ minHeight: SCREEN_HEIGHT, display: 'grid', placeContent: 'center', textAlign: 'center', p: 3 }}>
      <Typography component="h1" sx={HIDDEN}>
        {TITLE}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * One station: identity, edit, deactivate and delete, its sessions (a cashier station) and its
 * statistics over one period, and its activity report. Only the station of the route's id is shown.
 */
export const PosteDetailsPage = observer(function PosteDetailsPage() {
  const route = useRoute();
  const controller = useController(PosteController);
  // Fixed at the first render, so the load and the comparison below use the same id for as long as
  // the page is mounted.
  const [id] = useState(() => route.args);

  // Before the first paint, so the screen opens on its spinner.
  useLayoutEffect(() => void controller.loadPoste(id), [controller, id]);

  // The controller is shared and may still hold the station opened before. If it holds station 2
  // while the route asks for 3, the result is null and station 2 is not shown under the wrong
  // route. The comparison is strict, so a text "3" would not match the number 3.
  const poste = controller.poste !== null && controller.poste.id === id ? controller.poste : null;
  // Tested before the missing station, otherwise "Poste non trouvé" would flash during the load.
  // It also takes precedence over a station already held: as long as the flag is set, the spinner
  // replaces the details.
  if (controller.posteLoading) {
    return (
      <Bare>
        <CircularProgress aria-label="Chargement du poste" sx={{ color: 'brand.main', justifySelf: 'center' }} />
      </Bare>
    );
  }
  // Reached when loading is over and no station matches. The controller's own message is
  // preferred; the general text covers an empty message, including the case where another station
  // is held.
  if (poste === null) {
    return (
      <Bare>
        <Typography role="alert" sx={{ color: 'error.main' }}>
          {controller.posteError === '' ? 'Poste non trouvé' : controller.posteError}
        </Typography>
      </Bare>
    );
  }
  return (
    <ScreenFrame title={TITLE}>
      <PostePage poste={poste} controller={controller} route={route} />
    </ScreenFrame>
  );
});
