// The outside identity providers the app offers; the local stand-in plays only those enabled.

export const signInProviders = ['apple', 'google'] as const;
export type SignInProvider = (typeof signInProviders)[number];

export function isSignInProvider(value: string): value is SignInProvider {
  return (signInProviders as readonly string[]).includes(value);
}

/** "apple,google" as a list; an unknown name is a setting error. */
export function parseSignInProviders(text: string): SignInProvider[] {
  const names = text
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  for (const name of names) {
    if (!isSignInProvider(name))
      throw new Error(`Korvane: unknown sign-in provider "${name}" (known: ${signInProviders.join(', ')})`);
  }
  return names as SignInProvider[];
}

export const providerLabels: Record<SignInProvider, string> = { apple: 'Apple', google: 'Google' };
