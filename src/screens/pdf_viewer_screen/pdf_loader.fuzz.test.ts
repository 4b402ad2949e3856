// The PDF loader on generated lesson details, downloads and student records:
// it never rejects, and gives either the first PDF's bytes with a watermark,
// or one of its three error texts.
import * as fc from 'fast-check';

import {
  anyFailure,
  answerOf,
  anyBody,
  lessonDetailsRecord,
  mapEnvelope,
  ownText,
  settle,
  studentRecord,
} from '../../../test/json_arbitraries';
import { firstPdfUrl, isRecord } from '../../services/records';
import { LOAD_FAILED, loadLessonPdf, NO_ATTACHMENT, NO_DETAILS, pdfWatermarkText, type PdfApi } from './pdf_loader';

/**
 * The loader hands the downloaded bytes on without looking into them, so a short fixed array is
 * enough.
 */
const BYTES = new Uint8Array([37, 80, 68, 70]);
const str = (value: unknown): value is string => typeof value === 'string';

describe('loadLessonPdf on generated answers', () => {
  it('gives the first PDF with its watermark, or exactly one of its error texts', async () => {
    // Weights of 3 to 1 favour bodies with a lesson envelope, so that runs regularly get past the
    // first checks, while arbitrary bodies still occur.
    const details = answerOf(fc.oneof({ weight: 3, arbitrary: mapEnvelope('lesson', lessonDetailsRecord) }, { weight: 1, arbitrary: anyBody }));
    // The presence of the `failure` key marks a failed download, not its value, so a rejection
    // with undefined still counts as one.
    const download = fc.oneof({ weight: 3, arbitrary: fc.constant<{ failure?: unknown }>({}) }, { weight: 1, arbitrary: anyFailure.map((failure) => ({ failure })) });
    const student = fc.option(studentRecord, { nil: undefined });
    await fc.assert(
      fc.asyncProperty(details, download, student, async (answer, file, signedIn) => {
        // Built anew in each run, so the call checks below see only that run's calls.
        const api = {
          getLessonDetails: jest.fn(() => settle(answer)),
          getFileBytes: jest.fn(() => ('failure' in file ? Promise.reject(file.failure) : Promise.resolve(BYTES))),
        };
        const outcome = await loadLessonPdf(api as unknown as PdfApi, 'L9', () => signedIn);
        // The branches follow the loader's own order: failed details, no lesson, a lesson of the
        // wrong kind, no PDF address, failed download, success. Each returns early, so a later
        // branch can rely on the earlier ones not applying.
        if ('failure' in answer) {
          // When the failure has no text of its own, the tail is taken from the outcome itself, so
          // only the prefix and the shape of the result are fixed.
          expect(outcome).toEqual({ errorMessage: LOAD_FAILED + (ownText(answer.failure) ?? (outcome as { errorMessage: string }).errorMessage.slice(LOAD_FAILED.length)) });
          expect(api.getFileBytes).not.toHaveBeenCalled();
          return;
        }
        const lesson = answer.body.lesson;
        if (lesson === undefined || lesson === null) {
          expect(outcome).toEqual({ errorMessage: NO_DETAILS });
          return;
        }
        if (!isRecord(lesson)) {
          expect(outcome).toEqual({ errorMessage: `${LOAD_FAILED}"lesson" is not a record` });
          return;
        }
        // Uses the same firstPdfUrl as the loader, so this property covers what is done with the
        // address; the choice among attachments is pinned by fixed examples in pdf_loader.test.ts.
        const address = firstPdfUrl(lesson);
        if (!address) {
          expect(outcome).toEqual({ errorMessage: NO_ATTACHMENT });
          expect(api.getFileBytes).not.toHaveBeenCalled();
          return;
        }
        expect(api.getFileBytes).toHaveBeenCalledWith(address, undefined);
        if ('failure' in file) {
          const { errorMessage } = outcome as { errorMessage: string };
          expect(errorMessage.startsWith(LOAD_FAILED)).toBe(true);
          // Some reason must follow the prefix, whatever value the download was rejected with.
          expect(errorMessage.length).toBeGreaterThan(LOAD_FAILED.length);
          return;
        }
        expect(outcome).toEqual({ address, bytes: BYTES, watermarkText: pdfWatermarkText(signedIn) });
      }),
      { numRuns: 400 },
    );
  });

  it('builds the watermark from any student record: name and phone texts, else empty', () => {
    fc.assert(
      fc.property(studentRecord, (student) => {
        // A value that is not a string counts as missing: a full_name of 7 with phone '010' gives
        // ' - 010'.
        const name = str(student.full_name) ? student.full_name : '';
        const phone = str(student.phone) ? student.phone : '';
        expect(pdfWatermarkText(student)).toBe(`${name} - ${phone}`);
      }),
      { numRuns: 400 },
    );
  });
});
