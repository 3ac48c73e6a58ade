// The account's round badge: the first letter of its e-mail address.
export function AccountAvatar({ email }: { email?: string | null }) {
  const letter = email ? email.slice(0, 1).toUpperCase() : '?';
  return (
    <span className="settings-avatar" aria-hidden="true">
      {letter}
    </span>
  );
}
