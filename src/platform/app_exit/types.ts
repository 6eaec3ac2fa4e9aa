/** The platform's request to leave the app (close its task). */
export interface AppExit {
  exit(): void;
}
