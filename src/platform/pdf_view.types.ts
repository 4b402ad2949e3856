export interface PdfViewProps {
  /** The whole document, held in memory only. */
  bytes: Uint8Array;
  /** The document cannot be opened; `description` is the engine's own text. */
  onError: (description: string) => void;
}
