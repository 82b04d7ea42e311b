import { buildSetting } from '../../../config/environment';

/**
 * What the about card says. The publisher's site is a build setting (`VITE_PUBLISHER_HOST`),
 * a bare host name: the card shows it as written and opens it over https.
 */
export const AcercaDe = {
  nombre: 'Quenor Tavelio',
  version: '0.1.0',
  aviso: 'Todos los derechos de esta aplicación y de sus contenidos pertenecen a Editorial Quenor.',
  get sitio(): string {
    return buildSetting('VITE_PUBLISHER_HOST', 'www.quenor.test');
  },
  get texto(): string {
    return `${this.nombre} versión ${this.version}. ${this.aviso}`;
  },
} as const;

/** The address behind the site link; null for a setting that is no plain host name. */
export function direccionSitio(host: string): URL | null {
  if (!/^[a-z0-9.-]+$/i.test(host)) return null;
  try {
    return new URL(`https://${host}/`);
  } catch {
    return null;
  }
}
