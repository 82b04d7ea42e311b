import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageUrl } from '../../../assets/images';
import { Environment } from '../../../config/environment';
import type { Libro } from '../../../domain/entities/libro';
import { useDependencia } from '../../use-dependencia';
import { AppFileSystem } from '../../../platform/files';

const LOGO_COLOR = 'assets/Ziraze_devodazoz_PNG.png';
const CARGANDO = 'assets/iconoCargaLibro.gif';

/** The default cover the server gives books without a picture of their own. */
export function isImageUrlGenericaPortadaLibro(img: string): boolean {
  return img === `${Environment.storageUrl}/assets/img/books/portada_libro.png`;
}

const ajustada: CSSProperties = { objectFit: 'contain' };
const estirada: CSSProperties = { objectFit: 'fill' };

/** A blob address for a stored file, while the component shows it; null when it cannot be read. */
function useArchivoGuardado(path: string): string | null | undefined {
  const [url, setUrl] = useState<{ path: string; url: string | null }>();
  const files = useDependencia(AppFileSystem);
  useEffect(() => {
    let vigente = true;
    let creada: string | undefined;
    files
      .readFile(path)
      .then((blob: Blob) => {
        const tipo = path.toLowerCase().endsWith('.svg') ? 'image/svg+xml' : blob.type;
        creada = URL.createObjectURL(tipo ? new Blob([blob], { type: tipo }) : blob);
        if (vigente) setUrl({ path, url: creada });
      })
      .catch(() => {
        if (vigente) setUrl({ path, url: null });
      });
    return () => {
      vigente = false;
      if (creada) URL.revokeObjectURL(creada);
    };
  }, [path, files]);
  return url?.path === path ? url.url : undefined;
}

function Logo(): ReactNode {
  return <img src={imageUrl(LOGO_COLOR)} alt="" style={ajustada} />;
}

function Cargando(): ReactNode {
  return <img src={imageUrl(CARGANDO)} alt="" style={ajustada} />;
}

function PortadaGuardada({ path }: { path: string }): ReactNode {
  const url = useArchivoGuardado(path);
  if (url === undefined) return <Cargando />;
  if (url === null) return <Logo />;
  return <img src={url} alt="" style={estirada} data-testid="portada-guardada" />;
}

function PortadaEnLinea({ img }: { img: string }): ReactNode {
  const [estado, setEstado] = useState<{ img: string; fase: 'cargada' | 'fallida' }>();
  const fase = estado?.img === img ? estado.fase : 'cargando';
  if (fase === 'fallida') return <Logo />;
  return (
    <>
      {fase === 'cargando' && <Cargando />}
      <img
        src={img}
        alt=""
        loading="lazy"
        style={{
          ...(isImageUrlGenericaPortadaLibro(img) ? ajustada : estirada),
          opacity: fase === 'cargada' ? 1 : 0,
        }}
        onLoad={() => setEstado({ img, fase: 'cargada' })}
        onError={() => setEstado({ img, fase: 'fallida' })}
      />
    </>
  );
}

/**
 * The picture of a book card: a stored book shows its stored cover file (the logo when it has
 * none), any other book its network cover, with a loading picture until it arrives and the
 * logo when it cannot be had.
 */
export function PortadaLibro({ libro }: { libro: Libro }): ReactNode {
  if (libro.download === 1) {
    const path = libro.imgSavePath ?? '';
    return path === '' ? <Logo /> : <PortadaGuardada path={path} />;
  }
  return <PortadaEnLinea img={libro.img} />;
}
