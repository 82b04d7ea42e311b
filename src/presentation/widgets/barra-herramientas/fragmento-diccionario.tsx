import { useEffect, useState, type ReactNode } from 'react';
import { SinResultados } from './hoja-modal';

type Saneador = typeof import('./sanitizar-diccionario');

// The sanitiser is only wanted once a pupil looks a word up: it stays out of the reader's script
// and is fetched (from the off-line cache when there is no network) on the first entry shown.
let saneador: Saneador | undefined;
let cargando: Promise<Saneador> | undefined;

function cargarSaneador(): Promise<Saneador> {
  cargando ??= import('./sanitizar-diccionario').then(
    (modulo) => (saneador = modulo),
    (error: unknown) => {
      // The next entry asks again (the network may be back).
      cargando = undefined;
      throw error;
    },
  );
  return cargando;
}

export function FragmentoDiccionario({ html }: { html: string }): ReactNode {
  const [modulo, setModulo] = useState(() => saneador);
  const [fallo, setFallo] = useState(false);
  useEffect(() => {
    if (modulo !== undefined) return;
    let vivo = true;
    cargarSaneador().then(
      (cargado) => vivo && setModulo(cargado),
      () => vivo && setFallo(true),
    );
    return () => {
      vivo = false;
    };
  }, [modulo, html]);
  // Nothing of the outside markup is shown before it has been through the sanitiser; without
  // the sanitiser the entry is not shown at all.
  if (modulo === undefined) return fallo ? <SinResultados /> : null;
  const seguro = modulo.fragmentoSeguro(html);
  if (seguro.trim() === '') return <SinResultados />;
  return (
    <div
      data-testid="fragmento-diccionario"
      className="fragmento-diccionario"
      style={{ padding: '0 16px 16px', textAlign: 'left' }}
      dangerouslySetInnerHTML={{ __html: seguro }}
    />
  );
}
