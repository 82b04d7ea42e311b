import { useEffect, useState, type ReactNode } from 'react';
import { onDatabaseInUse } from '../../platform/sql/database-in-use-error';

/**
 * Covers the application when another tab holds the local database: the stored books and
 * annotations can live in one tab only, and the user must know why this one cannot use them.
 */
export function DatabaseInUseNotice({ retry }: { readonly retry: () => void }): ReactNode {
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => onDatabaseInUse((error) => setMessage(error.message)), []);

  if (message === null) return null;

  const tryAgain = () => {
    setMessage(null);
    // A refused open is forgotten, so asking again tries the lock anew.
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
