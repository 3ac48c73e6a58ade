// What a sign-in form says under its button: the error when there is one, otherwise an
// announced status, otherwise a plain note.
export interface FormMessageProps {
  error: string | null;
  status?: string | null;
  note?: string;
}

export function FormMessage({ error, status, note }: FormMessageProps) {
  if (error !== null) {
    return (
      <p className="sign-in-error" role="alert">
        {error}
      </p>
    );
  }
  if (status) {
    return (
      <p className="sign-in-status" role="status">
        {status}
      </p>
    );
  }
  if (note) return <p className="sign-in-note">{note}</p>;
  return null;
}
