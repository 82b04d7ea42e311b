/** The part of a canvas 2D context the painters use; tests hand in a recording one. */
export type Lienzo2D = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'setTransform'
>;

/** Uniform numbers in [0, 1): the crayon's grain. Injected so tests can fix them. */
export type FuenteAleatoria = () => number;

export const aleatorioPlataforma: FuenteAleatoria = Math.random;
