/*
 * Renders the about text followed by the publisher's site as a link. The link keeps a real `href`,
 * but a click is handed to the `Launcher`.
 */
import type { ReactNode } from 'react';
import type { Responsive } from '../../../core/utils/responsive';
import { useDependencia } from '../../use-dependencia';
import { Launcher } from '../../../platform/launcher';
import { AcercaDe, direccionSitio } from './acerca-de';

/** The program, its version and the publisher's notice, then the publisher's site. */
export function AcercaDeTexto({ responsive }: { responsive: Responsive }): ReactNode {
  const launcher = useDependencia(Launcher);
  const sitio = AcercaDe.sitio;
  const direccion = direccionSitio(sitio);
  return (
    <p
      style={{
        margin: 0,
        padding: '4px 16px 16px',
        color: '#000000',
        fontSize: responsive.dp(2),
        lineHeight: 1.35,
      }}
    >
      <span>{AcercaDe.texto}</span>
      <br />
      <a
        href={direccion?.href}
        target="_blank"
        rel="noopener noreferrer"
        style={{ color: '#1d71b8', textDecoration: 'underline' }}
        onClick={(event) => {
          // Without this the browser would follow the link as well as the launcher.
          event.preventDefault();
          if (direccion) void launcher.launchUrl(direccion);
        }}
      >
        {sitio}
      </a>
    </p>
  );
}
