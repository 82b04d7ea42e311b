/** Addresses a picture in memory can be shown under; each one holds its bytes until revoked. */
export interface UrlsDeObjeto {
  crear(blob: Blob): string;
  revocar(url: string): void;
}

export const urlsDeObjeto: UrlsDeObjeto = {
  crear: (blob) => URL.createObjectURL(blob),
  revocar: (url) => URL.revokeObjectURL(url),
};
