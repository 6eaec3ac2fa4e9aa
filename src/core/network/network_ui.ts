/**
 * What the network layer asks of the screen: the loading spinner, toasts on the root overlay, the dialog a 505
 * reply describes and the end of an expired session. The screen's side (`core/widgets/screen_network_ui.ts`) is
 * provided by the composition root, which hands it to the client's error policy and interceptors.
 */
import { ServiceKey } from '@/core/di/app_container';

/** The dialog that a 505 reply describes, its fields read as texts. */
export interface ServerDialogInfo {
  content: string;
  title: string;
  picUrl: string;
  touchType: string;
  touchValue: string;
  touchText: string;
  cancelBtnText: string;
  cancelable: string;
}

export interface NetworkUi {
  hideLoading(): void;
  /** A 2 s toast on the root overlay, shown after the next frame when the overlay is not up yet. */
  toast(text: string): void;
  /** A 2 s toast on the root overlay only when it is up now. */
  toastIfMounted(text: string): void;
  /** Shows the dialog without waiting for it; false when there is nothing to show or nowhere to show it. */
  showServerDialog(info: ServerDialogInfo): boolean;
  /** Ends the session whose login the server no longer takes. */
  endSession(): Promise<void>;
  /** True while a session end runs. */
  isSessionEnding(): boolean;
}

export const NETWORK_UI_KEY = new ServiceKey<NetworkUi>('NetworkUi');
