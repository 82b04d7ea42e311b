/*
 * Draws the placeholder for a library that is still loading: title bars, each above two card-sized
 * boxes. It keeps no state, and aria-busy with its label tells screen readers what is going on.
 */
import type { ReactNode } from 'react';
import type { Responsive } from '../../../core/utils/responsive';

/** Three grey level blocks under a shimmer while the library loads. */
export function EsqueletoBiblioteca({ responsive }: { responsive: Responsive }): ReactNode {
  // The 20 px bottom margin separates blocks, so block 2, the last, gets 0.
  return (
    <div data-testid="biblioteca-cargando" aria-busy="true" aria-label="Cargando libros">
      {[0, 1, 2].map((bloque) => (
        <div key={bloque} style={{ marginBottom: bloque < 2 ? 20 : 0, marginTop: 14 }}>
          <div className="home__shimmer" style={{ height: 16, width: responsive.dp(13) }} />
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', gap: 12 }}>
            {[0, 1].map((tarjeta) => (
              <div
                key={tarjeta}
                className="home__shimmer"
                style={{ height: responsive.dp(16), width: responsive.dp(12) }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
