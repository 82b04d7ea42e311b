/*
 * Shows a greeting, or its placeholder as long as no user is given. Both share the outer class and
 * the dp(6.8) width of the picture, and one size serves as font size in the greeting and as bar
 * height in the placeholder.
 */
import type { ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import type { Responsive } from '../../../core/utils/responsive';
import type { Usuario } from '../../../domain/entities/usuario';
import { IsolatedName } from '../../widgets/isolated-name';

/** "Hola, 👋", the user's names and first role beside the white logo; a shimmer without a user. */
export function Saludo({
  usuario,
  responsive,
}: {
  usuario?: Usuario;
  responsive: Responsive;
}): ReactNode {
  const size = responsive.dp(2.1);
  if (!usuario) {
    // The bars stand in for the lines of text. Their numbers double as keys, so they must differ;
    // the widths come out at 80, 140 and 100 px.
    return (
      <div className="home__saludo" data-testid="saludo-cargando" aria-hidden="true">
        <div
          className="home__shimmer"
          style={{ width: responsive.dp(6.8), height: responsive.dp(6.8), borderRadius: '50%' }}
        />
        <div className="home__saludo-lineas" style={{ gap: 6 }}>
          {[40, 70, 50].map((w) => (
            <div key={w} className="home__shimmer" style={{ width: w * 2, height: size }} />
          ))}
        </div>
      </div>
    );
  }
  // Only the first role is shown, and an empty role list leaves that line out.
  return (
    <div className="home__saludo" data-testid="saludo" style={{ fontSize: size }}>
      <img
        src={imageUrl('assets/Ziraze_devodazoz_blanco_PNG.png')}
        alt=""
        style={{
          width: responsive.dp(6.8),
          height: responsive.dp(9),
          objectFit: 'contain',
          flex: 'none',
        }}
      />
      <div className="home__saludo-lineas">
        <span>Hola, 👋</span>
        <span>
          <IsolatedName>{`${usuario.firstname} ${usuario.lastname}`}</IsolatedName>
        </span>
        {usuario.roles[0] && (
          <span>
            <IsolatedName>{usuario.roles[0].name}</IsolatedName>
          </span>
        )}
      </div>
    </div>
  );
}
