/** Takes one back press; true when it was taken, false to let the system go on (pop the page, leave the app). */
export type BackListener = () => boolean;

/** Dialogs and other layers over the pages hear a back press before the pages do. */
export type BackLayer = 'overlay' | 'page';

/** Where the system's back presses come from: the device's back button, or a browser's history. */
export interface BackSource {
  /** Sends each back press to `onBack` until the returned function is called. */
  attach(onBack: () => boolean): () => void;
  /** Runs one navigation of the app's own as soon as the source allows it. */
  runNavigation(run: () => void): void;
  /**
   * The app's own back, from inside one of its navigations: where there is a history (a browser's), one
   * step back through it, which the router follows as it follows the browser's back; `missed` runs when the
   * step does not land. False where there is none (the device): the navigator pops by itself.
   */
  stepBack(missed: () => void): boolean;
  /** Development builds: each move through the history the source sees or makes, as one line. */
  traceWith?(trace: ((line: string) => void) | null): void;
}
