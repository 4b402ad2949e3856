/*
 * Pins the loader's results on fixed answers: the exact error texts, which attachment is fetched,
 * and the watermark. api() builds a mock service from one details answer and one file answer, and
 * load() runs the loader on it with a fixed lesson id. The expected texts are written out instead
 * of imported from the loader, so a changed wording fails here.
 */
import { ApiError } from '../../services/api_error';
import { loadLessonPdf, pdfWatermarkText, type PdfApi } from './pdf_loader';

const BYTES = new Uint8Array([37, 80, 68, 70]);

/**
 * An Error in either place makes that call reject; any other value, malformed bodies included, is
 * returned as the answer.
 */
function api(details: unknown, file: Uint8Array | Error = BYTES) {
  return {
    getLessonDetails: jest.fn(() => (details instanceof Error ? Promise.reject(details) : Promise.resolve(details))),
    getFileBytes: jest.fn(() => (file instanceof Error ? Promise.reject(file) : Promise.resolve(file))),
  };
}

/**
 * Wraps the student in a function, as the loader expects a getter, and passes no progress
 * callback.
 */
const load = (service: ReturnType<typeof api>, student?: Record<string, unknown>) =>
  loadLessonPdf(service as unknown as PdfApi, 'L9', () => student);

describe('error texts', () => {
  // An absent and a null lesson give the same text, while an empty object counts as a lesson and
  // fails only at the attachment search. The string 'x' makes the reading step throw, so its text
  // carries the load-failure prefix.
  it.each<[string, unknown, string]>([
    ['no lesson', {}, 'تفاصيل الدرس غير متوفرة'],
    ['a null lesson', { lesson: null }, 'تفاصيل الدرس غير متوفرة'],
    ['no attachments', { lesson: {} }, 'الملف المرفق غير متوفر لهذا الدرس'],
    ['no pdf attachment', { lesson: { attachments: [{ type: 'video', url: 'https://f/v.mp4' }] } }, 'الملف المرفق غير متوفر لهذا الدرس'],
    ['a pdf without url', { lesson: { attachments: [{ type: 'pdf' }] } }, 'الملف المرفق غير متوفر لهذا الدرس'],
    ['a pdf with an empty url', { lesson: { attachments: [{ type: 'pdf', url: '' }] } }, 'الملف المرفق غير متوفر لهذا الدرس'],
    ['a lesson that is not an object', { lesson: 'x' }, 'فشل تحميل مستند الـ PDF: "lesson" is not a record'],
    ['failed details', new ApiError('badResponse', 'الدرس غير موجود', { status: 404 }), 'فشل تحميل مستند الـ PDF: الدرس غير موجود'],
  ])('%s', async (_, details, message) => {
    const service = api(details);
    expect(await load(service)).toEqual({ errorMessage: message });
    // Each of these cases ends before the download, so no file may be requested.
    expect(service.getFileBytes).not.toHaveBeenCalled();
  });

  // The details succeed here and the download fails, yet the prefix is the same as for failed
  // details: one catch serves both calls.
  it.each([
    ['an empty download', new ApiError('badResponse', 'لا توجد بيانات للملف', { status: 200 }), 'فشل تحميل مستند الـ PDF: لا توجد بيانات للملف'],
    ['a refused download', new ApiError('badResponse', 'Forbidden', { status: 403 }), 'فشل تحميل مستند الـ PDF: Forbidden'],
  ])('%s', async (_, failure, message) => {
    const service = api({ lesson: { attachments: [{ type: 'pdf', url: 'https://f/a.pdf' }] } }, failure);
    expect(await load(service)).toEqual({ errorMessage: message });
  });
});

describe('attachment choice', () => {
  it.each<[string, unknown[], string]>([
    ['video then pdf: the pdf', [{ type: 'video', url: 'https://f/v.mp4' }, { type: 'pdf', url: 'https://f/a.pdf' }], 'https://f/a.pdf'],
    ['two pdfs: the first', [{ type: 'pdf', url: 'https://f/1.pdf' }, { type: 'pdf', url: 'https://f/2.pdf' }], 'https://f/1.pdf'],
    ['a relative address as given', [{ type: 'pdf', url: '/files/a.pdf' }], '/files/a.pdf'],
  ])('%s', async (_, attachments, address) => {
    const service = api({ lesson: { attachments } });
    const outcome = await load(service, { full_name: 'منى', phone: '010' });
    // The second argument is the progress callback, undefined because load() gives none.
    expect(service.getFileBytes).toHaveBeenCalledWith(address, undefined);
    expect(outcome).toEqual({ address, bytes: BYTES, watermarkText: 'منى - 010' });
  });
});

describe('pdfWatermarkText', () => {
  // The separator stays when one part is missing; only a missing student record gives the fallback
  // text.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['name and phone', { full_name: 'منى علي', phone: '01012345678' }, 'منى علي - 01012345678'],
    ['no phone', { full_name: 'منى علي' }, 'منى علي - '],
    ['no name', { phone: '010' }, ' - 010'],
    ['no student', undefined, 'طالب مسجل'],
  ])('%s', (_, student, text) => {
    expect(pdfWatermarkText(student)).toBe(text);
  });
});
