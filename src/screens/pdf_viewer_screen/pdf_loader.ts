// The lesson's first PDF attachment, fetched into memory, and the watermark text.
import type { ApiService } from '../../services/api_service';
import { failureText } from '../../services/api_error';
import type { OnFileProgress } from '../../services/file_download';
import { firstPdfUrl, optionalMapAt, readStudent, type Json } from '../../services/records';

export const NO_DETAILS = 'تفاصيل الدرس غير متوفرة';
export const NO_ATTACHMENT = 'الملف المرفق غير متوفر لهذا الدرس';
/**
 * Ends with a colon and a blank because the reason is appended directly.
 */
export const LOAD_FAILED = 'فشل تحميل مستند الـ PDF: ';
export const UNKNOWN_STUDENT = 'طالب مسجل';

export type PdfApi = Pick<ApiService, 'getLessonDetails' | 'getFileBytes'>;

/**
 * The two shapes share no tag; a caller tells them apart by whether errorMessage is present.
 */
export type PdfOutcome = { address: string; bytes: Uint8Array; watermarkText: string } | { errorMessage: string };

/** "full_name - phone" of the signed-in student. */
export function pdfWatermarkText(student: Json | undefined): string {
  if (!student) return UNKNOWN_STUDENT;
  const { fullName, phone } = readStudent(student);
  // A missing name or phone becomes empty text, so the result may begin or end with the separator.
  return `${fullName ?? ''} - ${phone ?? ''}`;
}

/** Undefined when the page was closed before its file was asked for: a page that is gone fetches none. */
export async function loadLessonPdf(
  api: PdfApi,
  lessonId: string,
  student: () => Json | undefined,
  onProgress?: OnFileProgress,
  shown: () => boolean = () => true,
): Promise<PdfOutcome | undefined> {
  try {
    const lesson = optionalMapAt(await api.getLessonDetails(lessonId), 'lesson');
    if (!lesson) return { errorMessage: NO_DETAILS };
    const address = firstPdfUrl(lesson);
    if (!address) return { errorMessage: NO_ATTACHMENT };
    if (!shown()) return undefined;
    const bytes = await api.getFileBytes(address, onProgress);
    return { address, bytes, watermarkText: pdfWatermarkText(student()) };
  } catch (error) {
    return { errorMessage: LOAD_FAILED + failureText(error) };
  }
}
