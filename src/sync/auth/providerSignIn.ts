// What the sign-in screen needs from the backend: screens reach these, never the client itself.
export { authReturnMessage, signInWithProvider } from '../backend/backendClient';
