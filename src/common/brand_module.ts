import type { ComponentType } from 'react';

/** 32-bit ARGB colours of an edition. */
export interface BrandColors {
  readonly appMain: number;
  readonly colorAccentLib: number;
  readonly divideColor: number;
  readonly colorBubbleStart: number;
  readonly colorBubbleEnd: number;
}

export interface BrandStrings {
  readonly appName?: string;
  readonly appCompany?: string;
  readonly appCompanyCopyright?: string;
  readonly icpRecordNumber?: string;
  readonly privacyAgreementContent?: string;
}

export interface BrandAssets {
  readonly bgDialog: string;
  readonly bgChatLeft: string;
  readonly bgChatRight: string;
  readonly icLauncher: string;
  readonly icMessageSystem: string;
  readonly bgPublishTrendTop: string;
}

/** A page builder: the screen component for a route (it reads its own parameters). */
export type PageBuilder = ComponentType<Record<string, never>>;

/** The edition interface, fixed at build time. */
/** What an incoming-call dialog shows and does. */
/** What a sign-in dialog reports to the one that opened it. */
export interface SignInDialogCallbacks {
  readonly onAwardShown?: (() => void) | undefined;
  readonly onNotifyShown?: (() => void) | undefined;
  readonly onSignedIn?: (() => void) | undefined;
}

export interface IncomingCallDialogValues {
  readonly avatar: string;
  readonly isVideo: boolean;
  readonly nickname: string;
  readonly priceTips: string | null;
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

export interface BrandModule {
  readonly colors: BrandColors;
  readonly strings: BrandStrings;
  readonly assets: BrandAssets;
  /** Fetches the pictures the edition brings along, by asset path (its own drawings of shared paths win). */
  readonly loadPictures?: (() => Promise<Readonly<Record<string, number>>>) | undefined;
  // Extension points: an edition may leave any of them out or answer undefined (the default then holds).
  /** Page builders replacing the default ones, by page key. */
  readonly routeOverrides?: Readonly<Record<string, PageBuilder>> | undefined;
  /** Fetches the builder of the edition's main tabs (the tab shell's spec type); the shell's first show waits for it. */
  readonly loadMainTabSpecs?: (() => Promise<() => readonly unknown[]>) | undefined;
  /** The edition's VIP sheet (the context is the screen's build context); completes when it closes. */
  readonly vipDialogPresenter?:
    | ((context: object, options: { readonly targetIndex: string; readonly triggerType: string }) => Promise<unknown>)
    | undefined;
  /** The edition's incoming-call dialog (the context is the root overlay's build context); answers the dialog's route. */
  readonly incomingCallDialogPresenter?:
    ((context: object, values: IncomingCallDialogValues) => { pop(): void }) | undefined;
  /** The edition's daily sign-in dialog; completes when it closes. */
  readonly signInDialogPresenter?:
    ((context: object, callbacks: SignInDialogCallbacks) => Promise<unknown>) | undefined;
  readonly rechargeSheetPresenter?: ((...args: unknown[]) => unknown) | undefined;
}
