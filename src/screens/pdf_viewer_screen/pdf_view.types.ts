import type { ReactNode } from 'react';

import type * as native from './pdf_view.native';
import type * as web from './pdf_view.web';
import type { BothVariants } from '../../platform/variants';

export interface PdfViewProps {
  /** The whole document, held in memory only. */
  bytes: Uint8Array;
  /** The document cannot be opened; `description` is the engine's own text. */
  onError: (description: string) => void;
}

export type PdfViewVariants = BothVariants<{ PdfView: (props: PdfViewProps) => ReactNode }, typeof native, typeof web>;
