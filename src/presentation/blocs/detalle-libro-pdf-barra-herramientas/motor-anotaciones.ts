import type { ArchivoBuscable } from './busqueda-palabra-pdf';
import type { TextoLibre } from '../../../domain/entities/texto-libre';
import type { Trazo } from '../../../domain/entities/trazo';

/** The editable text holder the text editor and the text edit panel share. */
export interface TextoEditable {
  text: string;
}

/**
 * What the tool machine reads from the annotation engine: the strokes and texts of the open
 * document, the text holder it fills when a text is loaded for editing, and the open document
 * (for the word search).
 */
export interface MotorAnotacionesHerramientas {
  readonly file?: ArchivoBuscable;
  readonly trazos?: readonly Pick<Trazo, 'id' | 'lineWidth' | 'type' | 'strokeStyle'>[];
  readonly textosLibres: readonly Pick<
    TextoLibre,
    'id' | 'value' | 'x' | 'y' | 'x_percent' | 'y_percent' | 'fillStyle'
  >[];
  readonly textTextoLibreController: TextoEditable;
}
