/*
 * Lays out the library as one section per level: a heading, a short blue rule and the row of
 * cards. It keeps no state and hands the folder, the sizes, the actions and the scroll map
 * unchanged to each CardZiraze.
 */
import type { ReactNode } from 'react';
import type { Responsive } from '../../../core/utils/responsive';
import type { NivelLibro } from '../../../domain/entities/nivel-libro';
import { IsolatedName } from '../../widgets/isolated-name';
import { CardZiraze, type AccionesLibro } from './card-ziraze';

export interface EstructuraNivelZirazeProps {
  readonly niveles: readonly NivelLibro[];
  readonly localPath: string;
  readonly responsive: Responsive;
  readonly acciones: AccionesLibro;
  /** Each level row's scroll position, kept while the library is rebuilt. */
  readonly desplazamientos?: Map<number, number>;
}

/** The level sections, one under another; a level without books shows nothing at all. */
export function EstructuraNivelZiraze({
  niveles,
  localPath,
  responsive,
  acciones,
  desplazamientos,
}: EstructuraNivelZirazeProps): ReactNode {
  // The key joins id and index, so levels that repeat an id still get distinct keys. A level that
  // changes position is therefore mounted anew, and its row finds its offset again through the
  // map, which is keyed by id alone.
  return (
    <div>
      {niveles.map((nivel, index) =>
        nivel.ziraze.length === 0 ? null : (
          <section
            key={`${nivel.id}-${index}`}
            aria-label={nivel.name}
            data-testid={`nivel-${nivel.id}`}
          >
            <h2 style={{ margin: '14px 0 4px', fontSize: responsive.dp(2), fontWeight: 700 }}>
              <IsolatedName>{nivel.name}</IsolatedName>
            </h2>
            <div
              style={{
                height: 2.5,
                background: '#1d71b8',
                marginRight: responsive.wp(85),
                marginBottom: 10,
              }}
            />
            <CardZiraze
              ziraze={nivel.ziraze}
              nivel={nivel}
              localPath={localPath}
              responsive={responsive}
              acciones={acciones}
              desplazamientos={desplazamientos}
            />
          </section>
        ),
      )}
    </div>
  );
}
