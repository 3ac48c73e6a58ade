// The Apple logo of the "Continue with Apple" button.
export function AppleLogo() {
  return (
    <svg width={13} height={16} viewBox="0 0 13 16" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M10.6 8.5 C10.6 6.9 11.9 6.1 12 6 C11.2 4.8 9.9 4.7 9.5 4.7 C8.4 4.6 7.4 5.3 6.9 5.3 C6.3 5.3 5.5 4.7 4.6 4.7 C3.4 4.7 2.3 5.4 1.7 6.5 C0.4 8.7 1.4 12 2.6 13.8 C3.2 14.7 3.9 15.6 4.8 15.6 C5.7 15.6 6 15 7.1 15 C8.2 15 8.5 15.6 9.4 15.6 C10.4 15.6 11 14.7 11.6 13.8 C12.3 12.8 12.6 11.8 12.6 11.8 C12.6 11.8 10.6 11 10.6 8.5 Z" />
      <path d="M8.8 3.4 C9.3 2.8 9.6 2 9.5 1.2 C8.8 1.2 8 1.7 7.5 2.3 C7.1 2.8 6.7 3.6 6.8 4.4 C7.6 4.4 8.3 4 8.8 3.4 Z" />
    </svg>
  );
}
