/** The daily sign-in record lives with the Mine data; both sign-in dialogs read it. */
export { SignDetailItem, SignInInfo } from './mine_models';
