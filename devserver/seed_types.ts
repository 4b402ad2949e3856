// The shape of a seed file (devserver/seed.json, or a test's own fixture).
// File addresses may be written "files:/files/NAME" to follow the file store's port.
import type { DevSettings } from './settings_store';

export interface SeedAttachment {
  /**
   * Left out, a random id is made at each load; set it if something must find the attachment again
   * after a reseed.
   */
  id?: string;
  type: string;
  title?: string;
  url: string;
}

export interface SeedLesson {
  id: string;
  title: string;
  type: 'video' | 'pdf';
  description?: string;
  is_free_preview?: boolean;
  video_url?: string;
  duration_seconds?: number;
  attachments?: SeedAttachment[];
}

/**
 * Units and lessons have no position field: their place in the array is stored, counted from 0.
 */
export interface SeedUnit {
  id: string;
  name: string;
  lessons: SeedLesson[];
}

export interface SeedCourse {
  id: string;
  title: string;
  description?: string;
  grade: string;
  cover_image?: string;
  /**
   * Left out, it is stored as 0 and not as null.
   */
  reference_price?: number;
  is_free?: boolean;
  units: SeedUnit[];
}

export interface SeedStudent {
  full_name: string;
  phone: string;
  parent_phone: string;
  grade: string;
  governorate: string;
  student_code?: string;
  device_limit?: number;
  blocked?: boolean;
}

export interface SeedAccount {
  id?: string;
  email: string;
  password: string;
  /** Listed by `npm run devserver`; false keeps test accounts out of the banner. */
  demo?: boolean;
  /**
   * Printed at the end of the account's line in the banner.
   */
  note?: string;
  confirmed?: boolean;
  /**
   * Without it, the lists below, from devices to reset_requests, are not loaded at all.
   */
  student?: SeedStudent;
  devices?: { device_id: string; platform?: string; model?: string; blocked?: boolean }[];
  enrollments?: string[];
  /**
   * May overlap with progress: the lesson stays completed and takes its position from there.
   */
  completed_lessons?: string[];
  progress?: { lesson_id: string; last_position: number; watched_seconds?: number }[];
  transactions?: { transaction_type: string; amount: number; course_id?: string; created_at: string }[];
  quiz_attempts?: { quiz_title: string; score: number; max_score: number; submitted_at: string }[];
  questions?: { body: string; status: 'open' | 'answered' | 'closed'; created_at: string; answers?: string[] }[];
  reset_requests?: {
    device_id: string;
    platform?: string;
    model?: string;
    reason: string;
    status: 'pending' | 'approved' | 'rejected';
    rejection_reason?: string;
    created_at: string;
  }[];
}

/**
 * A part left out counts as empty; it does not keep what the database held before.
 */
export interface SeedObject {
  settings?: Partial<DevSettings>;
  courses?: SeedCourse[];
  /**
   * used_by is the email of an account in the same seed, in any letter case.
   */
  codes?: { code: string; course_id: string; used_by?: string }[];
  accounts?: SeedAccount[];
}
