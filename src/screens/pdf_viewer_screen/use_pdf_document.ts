/*
 * Loads a lesson's PDF and keeps the page's state: loading with progress, then bytes with a
 * watermark text, or an error. Opening and retry share one fetch, and the viewer's own failures
 * are put into the same state. A ref tells late answers whether the page is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { useBloc } from '../../blocs/bloc_scope';
import type { FileProgress } from '../../services/file_download';
import { loadLessonPdf, UNKNOWN_STUDENT } from './pdf_loader';

export const RENDER_FAILED = 'تعذر عرض ملف الـ PDF: ';

export interface PdfState {
  loading: boolean;
  errorMessage?: string;
  bytes?: Uint8Array;
  watermarkText: string;
  /** What has arrived of the file, while it arrives. */
  progress?: FileProgress;
}

/** The page's document: fetched on opening and on each retry, dropped silently once the page is gone. */
export function usePdfDocument(lessonId: string) {
  const authBloc = useBloc(AuthBloc);
  // Starts as loading, since a first render without bytes would show the error view.
  const [state, setState] = useState<PdfState>({ loading: true, watermarkText: UNKNOWN_STUDENT });
  const shown = useRef(true);

  const fetchPdfData = useCallback(async () => {
    const api = authBloc.apiService;
    // A function, so the student is read when the loader asks, not when the fetch starts.
    const student = () => (authBloc.state instanceof AuthAuthenticated ? authBloc.state.student : undefined);
    const onProgress = (progress: FileProgress) => {
      // Progress that comes after loading has ended is ignored.
      if (shown.current) setState((current) => (current.loading ? { ...current, progress } : current));
    };
    const outcome = await loadLessonPdf(api, lessonId, student, onProgress, () => shown.current);
    if (!outcome || !shown.current) return;
    // An error keeps the other fields, while success builds a new state, dropping old progress and
    // errors.
    setState((current) => ('errorMessage' in outcome ? { ...current, loading: false, progress: undefined, errorMessage: outcome.errorMessage } : { loading: false, ...outcome }));
  }, [authBloc, lessonId]);

  useEffect(() => {
    // Set again here because the cleanup also runs when lessonId changes, not just on closing.
    shown.current = true;
    void fetchPdfData();
    return () => {
      shown.current = false;
    };
  }, [fetchPdfData]);

  const retry = useCallback(() => {
    setState((current) => ({ ...current, loading: true, progress: undefined, errorMessage: undefined }));
    void fetchPdfData();
  }, [fetchPdfData]);

  const viewerFailed = useCallback((description: string) => {
    if (shown.current) setState((current) => ({ ...current, errorMessage: RENDER_FAILED + description }));
  }, []);

  return { state, retry, viewerFailed };
}
