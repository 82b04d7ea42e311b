/** pdf.js's parser, loaded into a worker that runs it in its own thread. */
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}
