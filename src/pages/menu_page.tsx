/*
 * Builds the main menu from one fixed table of entries, filtered by the signed-in role, and
 * follows it with a sign-out button. The role is read from the auth controller once, in the state
 * initialiser, and the filter asks `UserPermissions` about each entry's route. A tap goes to
 * `open`, which pushes the route, except for the sales history, whose load is started first.
 * Sign-out goes through the same auth controller. `MenuButton` draws both kinds of button and
 * knows nothing of routes or roles.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LogoutIcon from '@mui/icons-material/Logout';
import { errorText } from '../core/errors';
import { navigator } from '../core/navigator';
import { useController, useRoute } from '../core/route_context';
import { AuthController } from '../controllers/auth_controller';
import { UserPermissions } from '../models/user_permissions';
import type { UserRole } from '../models/user_role';
import { AppHeader } from '../widgets/app_header';
import { openHistoriques } from './open_historiques';
import productIcon from '../assets/images/menu_product.svg';
import categoryIcon from '../assets/images/menu_category.svg';
import venteIcon from '../assets/images/menu_vente.svg';
import commandeIcon from '../assets/images/menu_commande.svg';
import siteIcon from '../assets/images/menu_site.svg';
import clientIcon from '../assets/images/menu_client.svg';
import notificationIcon from '../assets/images/menu_notification.svg';
import statistiqueIcon from '../assets/images/menu_statistique.svg';
import posteIcon from '../assets/images/menu_poste.svg';
import caissierIcon from '../assets/images/menu_caissier.svg';
import retraitIcon from '../assets/images/menu_retrait.svg';
import parametreIcon from '../assets/images/menu_parametre.svg';
import { SCREEN_HEIGHT } from '../config/screen_height';
import type { AppRouteName } from '../models/route_names';
import { Disc } from '../widgets/disc';

export interface MenuItem {
  readonly title: string;
  /** Address of the entry's icon image. */
  readonly icon: string;
  /**
   * Serves three purposes: the address pushed on a tap, the key looked up in the permission table,
   * and the React key of the button. Two entries with the same route would therefore clash in the
   * list.
   */
  readonly route: AppRouteName;
}

/**
 * The order here is the order on screen, since filtering keeps it. A new entry shows only for
 * roles that `UserPermissions.hasPermission` accepts for its route, so adding a line here is not
 * enough when that table refuses the route.
 */
export const _menuItems: readonly MenuItem[] = [
  { title: 'Gestion des produits', icon: productIcon, route: '/products/manage' },
  { title: 'Gestion des catégories', icon: categoryIcon, route: '/categories/manage' },
  { title: 'Historique des ventes', icon: venteIcon, route: '/ventes/historiques' },
  { title: 'Commandes reçues', icon: commandeIcon, route: '/commandes/received' },
  { title: 'Mon site', icon: siteIcon, route: '/sites/mysite' },
  { title: 'Gestion des clients', icon: clientIcon, route: '/clients/manage' },
  { title: 'Notifications', icon: notificationIcon, route: '/notifications' },
  { title: 'Statistiques', icon: statistiqueIcon, route: '/statistiques' },
  { title: 'Gestion des postes', icon: posteIcon, route: '/postes/manage' },
  { title: 'Gestion des caissiers', icon: caissierIcon, route: '/caissiers/manage' },
  { title: 'Retirer mon solde', icon: retraitIcon, route: '/retraits/manage' },
  { title: 'Paramètres', icon: parametreIcon, route: '/parametres' },
];

// Sizes follow the screen, capped so a wide window keeps a telephone-sized menu.
const BUTTON_SX = {
  width: '85vw',
  maxWidth: 520,
  height: '9.5vh',
  minHeight: 56,
  maxHeight: 88,
  px: 2.5,
  gap: 2,
  borderRadius: '14px',
  justifyContent: 'flex-start',
} as const;
/**
 * Follows the width between two limits: a 400px wide screen gives 16px, anything under 350px stays
 * at 14px, and anything over 500px stays at 20px.
 */
const TEXT_SIZE = 'clamp(14px, 4vw, 20px)';

/**
 * The label takes the free width (`flex: 1`), which pushes the arrow's disc to the right edge
 * whatever the text's length. Colours come in as theme paths, so the grey entries and the sign-out
 * differ only by their props.
 */
function MenuButton({
  icon,
  label,
  background,
  color,
  badge,
  arrow,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  background: string;
  color: string;
  badge: string;
  arrow: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase onClick={onClick} sx={{ ...BUTTON_SX, bgcolor: background }}>
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', color, fontSize: TEXT_SIZE, fontWeight: 500 }}>{label}</Typography>
      <Disc size={36} fill={badge}>
        <ArrowForwardIcon sx={{ color: arrow, fontSize: 20 }} />
      </Disc>
    </ButtonBase>
  );
}

/**
 * Used as width and height for the picture entries and as font size for the sign-out glyph, so
 * both kinds of icon match. A 400px wide screen gives 24px; the limits are reached below about
 * 367px and above 600px.
 */
const ICON_SIZE = 'clamp(22px, 6vw, 36px)';

/** The main menu: the sections the signed-in role may open, then the sign-out. */
export function MenuPage() {
  const auth = useController(AuthController);
  // Needed for the sales history alone: `openHistoriques` registers that screen's controller in
  // the scope of this route.
  const route = useRoute();
  // The role as it is when the menu opens; the list does not follow a later change.
  const [items] = useState(() => MenuPage._getFilteredMenuItems(auth.userRole));

  // The history is recognised by its route text, which must stay identical to the one in
  // `_menuItems`; if only one of them changed, the entry would fall to the plain push and its rows
  // would not be requested from here. `openHistoriques` does its own push, hence the `else`.
  const open = (item: MenuItem) => {
    if (item.route === '/ventes/historiques') openHistoriques(route, (h) => h.fetchHistoriques());
    else void navigator.push(item.route);
  };

  // The click handler does not wait for the logout, so the `catch` is what keeps a failed one from
  // becoming an unhandled rejection. The failure is only logged, and no navigation is done here in
  // either case.
  const signOut = () => {
    auth.logout().catch((error: unknown) => console.log(`Erreur lors de la déconnexion: ${errorText(error)}`));
  };

  // The sign-out stands outside the mapped list, so it is drawn even for a role whose filtered
  // list is empty. The entry pictures have an empty `alt` because the label beside them already
  // names the button.
  return (
    <Box sx={{ flex: 1, bgcolor: 'common.white', minHeight: SCREEN_HEIGHT }}>
      <AppHeader title="Menu" menu={false} />
      <Box
        component="nav"
        aria-label="Menu principal"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '1.2vh', py: 2 }}
      >
        {items.map((item) => (
          <MenuButton
            key={item.route}
            icon={<Box component="img" src={item.icon} alt="" sx={{ width: ICON_SIZE, height: ICON_SIZE }} />}
            label={item.title}
            background="grey.50"
            color="common.black"
            badge="common.white"
            arrow="common.black"
            onClick={() => open(item)}
          />
        ))}
        <MenuButton
          icon={<LogoutIcon sx={{ color: 'common.white', fontSize: ICON_SIZE }} />}
          label="Déconnexion"
          background="tints.signOut"
          color="common.white"
          badge="tints.badge"
          arrow="common.white"
          onClick={signOut}
        />
      </Box>
    </Box>
  );
}

/** The entries, in order, whose route `role` may open (the route guard's own table). */
MenuPage._getFilteredMenuItems = (role: UserRole): MenuItem[] =>
  _menuItems.filter((item) => UserPermissions.hasPermission(role, item.route));
