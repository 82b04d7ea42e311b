export * from './detalle-libro-pdf-barra-herramientas-bloc';
export * from './detalle-libro-pdf-barra-herramientas-event';
export * from './detalle-libro-pdf-barra-herramientas-state';
export type { MotorAnotacionesHerramientas, TextoEditable } from './motor-anotaciones';
export * from './busqueda-palabra-pdf';
