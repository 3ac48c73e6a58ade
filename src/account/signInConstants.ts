// Limits and fixed content of the sign-in screens.
export const minPasswordLength = 6;
export const verifyCodeMinDigits = 6;
export const verifyCodeMaxDigits = 10;
export const resendCooldownSeconds = 60;
export const logoImagePath = '/korvane-logo.png';
export const exampleEmail = 'name@example.com';
export const termsOfUseUrl = 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';
export const privacyPolicyUrl = 'https://korvane.app/privacy';
