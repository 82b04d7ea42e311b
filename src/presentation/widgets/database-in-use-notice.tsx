import { useState, type ReactNode } from 'react';

/**
 * Stands in for the application while another tab holds the local database: the stored books
 * and annotations can live in one tab only, and the user must know why this one cannot use
 * them. "Reintentar" asks for the database again (a refused open is forgotten, so the lock is
 * tried anew); a refusal again shows a new notice.
 */
export function DatabaseInUseNotice({
  message,
  retry,
}: {
  readonly message: string;
  readonly retry: () => void;
}): ReactNode {
  const [waiting, setWaiting] = useState(false);

  if (waiting) return null;

  const tryAgain = () => {
    setWaiting(true);
    retry();
  };

  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="database-in-use"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        textAlign: 'center',
        fontFamily: "'BrochaW00', sans-serif",
      }}
    >
      <p style={{ fontSize: 20, margin: 0 }}>{message}</p>
      <button
        type="button"
        onClick={tryAgain}
        style={{
          borderRadius: 100,
          border: 'none',
          background: '#1d71b8',
          color: '#ffffff',
          fontWeight: 700,
          padding: '10px 24px',
          fontSize: 16,
        }}
      >
        Reintentar
      </button>
    </div>
  );
}
