/*
 * Follows the network link and covers the app with the dialog defined here while there is none.
 * The service asks for the current kind, subscribes to later ones and passes each to
 * _updateConnectionStatus, which opens or closes the dialog only on a real change. The view holds
 * no state: the service keeps its handle and closes it when a connected kind arrives, then shows a
 * green snackbar.
 */
import { action, makeObservable, observable } from 'mobx';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Controller } from '../../core/controller';
import { overlays, type ModalHandle } from '../../core/overlays';
import { connectivityPlatform, type ConnectivitySource, type LinkKind } from '../../platform/connectivity';

/**
 * The pale disc behind the dialog's icon is this same red at 10% opacity, written as rgba(244, 67,
 * 54, 0.1); change both together.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * Has no button and takes no callback: the user can only wait, and the service removes it through
 * the modal handle.
 */
function NoInternetDialog() {
  return (
    <Box
      sx={{ p: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: 'rgba(244, 67, 54, 0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WifiOffIcon sx={{ color: RED, fontSize: 40 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: '#000' }}>
        Connexion Internet Perdue
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#616161' }}>
        Votre connexion internet a été interrompue. Veuillez vérifier votre connexion et attendre la reconnexion
        automatique.
      </Typography>
      <CircularProgress sx={{ color: RED }} aria-label="Reconnexion" />
      <Typography sx={{ fontSize: 12, color: '#9E9E9E', fontStyle: 'italic' }}>Tentative de reconnexion...</Typography>
    </Box>
  );
}

/** Watches the network link for the whole run; a blocking dialog covers the app while it is down. */
export class ConnectivityService extends Controller {
  /**
   * Read once at construction; replacing connectivityPlatform.source later does not reach an
   * existing instance.
   */
  connectivity: ConnectivitySource = connectivityPlatform.source;
  isConnected = true;
  isModalShowing = false;
  /**
   * Null until check() has answered and onChange has returned its cancel function.
   */
  connectivitySubscription: (() => void) | null = null;
  private modal: ModalHandle | null = null;

  constructor() {
    super();
    // `modal` is left out of the observables, so observers follow the dialog through
    // isModalShowing.
    makeObservable<ConnectivityService, '_updateConnectionStatus'>(this, {
      isConnected: observable,
      isModalShowing: observable,
      _updateConnectionStatus: action,
    });
  }

  override onInit(): void {
    void this._initializeConnectivity();
  }

  /**
   * The optional call covers a service closed without a subscription, for example after a failed
   * check.
   */
  override onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    super.onClose();
  }

  async _initializeConnectivity(): Promise<void> {
    try {
      // The first status is applied before the subscription exists, so a start without network
      // shows the dialog without waiting for a change.
      this._updateConnectionStatus(await this.connectivity.check());
      this.connectivitySubscription = this.connectivity.onChange(
        (kind) => this._updateConnectionStatus(kind),
        (error) => {
          console.log('Erreur de surveillance de connectivité: ' + String(error));
          // A broken stream counts as no network: if the link was up, the dialog opens.
          this._updateConnectionStatus('none');
        },
      );
    } catch (error) {
      console.log("Erreur lors de l'initialisation de la connectivité: " + String(error));
      this._updateConnectionStatus('none');
    }
  }

  /**
   * Every kind except "none" counts as connected, vpn and bluetooth included. From wifi, the
   * reports none, none, vpn open one dialog, change nothing, then close it and confirm.
   */
  _updateConnectionStatus(kind: LinkKind): void {
    try {
      const wasConnected = this.isConnected;
      this.isConnected = kind !== 'none';
      console.log('État de la connectivité: ' + kind + ', Connecté: ' + this.isConnected);
      // wasConnected limits opening to the moment of the loss, and isModalShowing keeps a second
      // dialog from being stacked on the first.
      if (!this.isConnected && !this.isModalShowing && wasConnected) {
        console.log('Affichage du modal de perte de connexion');
        this._showNoInternetModal();
      } else if (this.isConnected && this.isModalShowing) {
        console.log('Fermeture du modal de perte de connexion');
        this._hideNoInternetModal();
      }
    } catch (error) {
      console.log('Erreur lors de la mise à jour du statut de connexion: ' + String(error));
    }
  }

  _showNoInternetModal(): void {
    // Raised before the dialog opens and lowered again in the catch, so it stays true only when
    // opening did not throw.
    this.isModalShowing = true;
    try {
      // Both options are needed for a blocking dialog: one refuses taps outside it, the other the
      // back action.
      this.modal = overlays.openDialog(() => <NoInternetDialog />, { barrierDismissible: false, canPop: false });
    } catch (error) {
      console.log("Erreur lors de l'affichage du modal de perte de connexion: " + String(error));
      this.isModalShowing = false;
    }
  }

  _hideNoInternetModal(): void {
    if (!this.isModalShowing) return;
    try {
      this.isModalShowing = false;
      // Closed through its own handle: routes may have changed beneath it.
      this.modal?.close();
      this.modal = null;
      // Comes after the close, so a close() that throws also skips the confirmation.
      overlays.showSnackbar({
        title: 'Connexion Rétablie',
        message: 'Votre connexion internet a été rétablie avec succès !',
        position: 'top',
        background: GREEN,
        color: '#fff',
        icon: <WifiIcon sx={{ color: '#fff' }} />,
      });
    } catch (error) {
      console.log('Erreur lors de la fermeture du modal de perte de connexion: ' + String(error));
    }
  }
}
