// The sign-in page's later steps (the code entry, the reset request, the new
// password, the import status) load apart from its first card, so that the card
// shows sooner; the app loads them as soon as the page has painted. Once loaded,
// a step is drawn in the same render; before, through a lazy component (its
// Suspense fallback shows meanwhile). A failed load is tried again at the next call.
import { lazy, useState, type ComponentType } from 'react';

type SignInSteps = typeof import('./signInSteps');

let steps: Promise<SignInSteps> | null = null;
let loaded: SignInSteps | null = null;

export function loadSignInSteps(): Promise<SignInSteps> {
  steps ??= import('./signInSteps').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      steps = null;
      throw error;
    },
  );
  return steps;
}

function signInStep<P extends object>(pick: (module: SignInSteps) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => loadSignInSteps().then((module) => ({ default: pick(module) })));
  return function SignInStep(props: P) {
    // Chosen once per mount, so a step is never mounted twice.
    const [Step] = useState<ComponentType<P>>(() => (loaded ? pick(loaded) : Lazy));
    return <Step {...props} />;
  };
}

export const LazyDataLoadingStatus = signInStep((module) => module.DataLoadingStatus);
export const LazyResetPasswordForm = signInStep((module) => module.ResetPasswordForm);
export const LazySetNewPasswordForm = signInStep((module) => module.SetNewPasswordForm);
export const LazyVerifyCodeForm = signInStep((module) => module.VerifyCodeForm);
