// The sign-in page's later steps, loaded apart from its first card (see lazySignInSteps).
export { DataLoadingStatus } from './DataLoadingStatus';
export { ResetPasswordForm } from './ResetPasswordForm';
export { SetNewPasswordForm } from './SetNewPasswordForm';
export { VerifyCodeForm } from './VerifyCodeForm';
