/*
 * Turns link reports into a blocking dialog and, once the link is back, a confirmation snackbar.
 * Initialisation reads the current kind once and then subscribes to changes; reports and failures
 * alike end in _updateConnectionStatus, which compares the new state with the previous one. The
 * two flags and the modal handle are the shared state: they decide whether a report opens the
 * dialog, closes it or changes nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { errorText } from '../../core/errors';
import type { ModalHandle } from '../../core/overlays';
import { connectivityPlatform, type ConnectivitySource, type LinkKind } from '../../platform/connectivity';
import { openNoInternetDialog, showConnectionRestoredSnackbar } from '../../widgets/no_internet_dialog';

/** Watches the network link for the whole run; a blocking dialog covers the app while it is down. */
export class ConnectivityService extends Controller {
  connectivity: ConnectivitySource = connectivityPlatform.source;
  /**
   * Starts true so that a first "none" counts as a loss and opens the dialog.
   */
  isConnected = true;
  isModalShowing = false;
  connectivitySubscription: (() => void) | null = null;
  private modal: ModalHandle | null = null;

  constructor() {
    super();
    // As an action, the update batches its writes, including those of the show and hide methods it
    // calls: observers react once it has ended.
    makeObservable<ConnectivityService, '_updateConnectionStatus'>(this, {
      isConnected: observable,
      isModalShowing: observable,
      _updateConnectionStatus: action,
    });
  }

  /**
   * Not awaited; _initializeConnectivity catches its own errors, so no rejection is left
   * unhandled.
   */
  override onInit(): void {
    void this._initializeConnectivity();
  }

  override onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    super.onClose();
  }

  async _initializeConnectivity(): Promise<void> {
    try {
      this._updateConnectionStatus(await this.connectivity.check());
      this.connectivitySubscription = this.connectivity.onChange(
        (kind) => this._updateConnectionStatus(kind),
        (error) => {
          console.log('Erreur de surveillance de connectivité: ' + errorText(error));
          this._updateConnectionStatus('none');
        },
      );
    } catch (error) {
      console.log("Erreur lors de l'initialisation de la connectivité: " + errorText(error));
      this._updateConnectionStatus('none');
    }
  }

  _updateConnectionStatus(kind: LinkKind): void {
    try {
      // Must be read before the next line overwrites it.
      const wasConnected = this.isConnected;
      this.isConnected = kind !== 'none';
      console.log('État de la connectivité: ' + kind + ', Connecté: ' + this.isConnected);
      // Wifi then none opens the dialog; a second none finds wasConnected false and does nothing.
      // Wifi then mobile enters neither branch.
      if (!this.isConnected && !this.isModalShowing && wasConnected) {
        console.log('Affichage du modal de perte de connexion');
        this._showNoInternetModal();
      } else if (this.isConnected && this.isModalShowing) {
        console.log('Fermeture du modal de perte de connexion');
        this._hideNoInternetModal();
      }
    } catch (error) {
      console.log('Erreur lors de la mise à jour du statut de connexion: ' + errorText(error));
    }
  }

  _showNoInternetModal(): void {
    this.isModalShowing = true;
    try {
      this.modal = openNoInternetDialog();
    } catch (error) {
      console.log("Erreur lors de l'affichage du modal de perte de connexion: " + errorText(error));
      // No dialog is open after a failure, so a later reconnection must not try to close one or
      // confirm.
      this.isModalShowing = false;
    }
  }

  _hideNoInternetModal(): void {
    if (!this.isModalShowing) return;
    try {
      // Cleared before the close, so the flag is already down if close() throws.
      this.isModalShowing = false;
      // Closed through its own handle: routes may have changed beneath it.
      this.modal?.close();
      this.modal = null;
      showConnectionRestoredSnackbar();
    } catch (error) {
      console.log('Erreur lors de la fermeture du modal de perte de connexion: ' + errorText(error));
    }
  }
}
