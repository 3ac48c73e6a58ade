// What other features use of the account screens: the sign-in form and the sign-out question.
export { SignInForm } from './SignInForm';
export { signOutAfterAsking, type Confirm } from './signOutAfterAsking';
export {
  groupConnectedApps,
  listConnectedApps,
  revokeConnectedApp,
  type ConnectedAppGroup,
  type GrantsBackend,
} from './connectedAppGrants';
