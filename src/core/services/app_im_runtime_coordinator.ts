/** Follows the login state to start and stop the IM-bound services. */
export class AppImRuntimeCoordinator {
  bound = false;
  loggedIn = false;

  bind(): void {
    this.bound = true;
  }
  updateLoginState(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
  }
  dispose(): void {
    this.bound = false;
  }
}
