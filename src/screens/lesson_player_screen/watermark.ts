// Where the moving watermark goes and what it says.
import { readStudent, type Json } from '../../services/records';

export const UNKNOWN_STUDENT = 'طالب مسجل';

/** Offsets inside the player for two uniform draws in [0, 1) on a screen `width` points wide. */
export function watermarkOffset(width: number, r1: number, r2: number): { left: number; top: number } {
  const span = Math.min(Math.max(width - 200, 10), width);
  return { left: r1 * span, top: r2 * 150 + 20 };
}

/** The backend's text, else the signed-in student's name and phone on two lines. */
export function videoWatermarkText(backendText: string | undefined, student: Json | undefined): string {
  if (backendText) return backendText;
  if (!student) return UNKNOWN_STUDENT;
  const { fullName, phone } = readStudent(student);
  return `${fullName ?? ''}\n${phone ?? ''}`;
}
