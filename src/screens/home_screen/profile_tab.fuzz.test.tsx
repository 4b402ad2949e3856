// The profile tab on generated student records and generated reset-request
// answers: no error; each field shows its value or its fallback; the requests
// section lists one entry per request, or its empty or failure text.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answerOf, anyBody, listedRecords, listEnvelope, resetRequestRecord, settle, studentRecord } from '../../../test/json_arbitraries';
import { checkRender, consoleErrorsPerTest, expectNoLeakedValues, shownTexts, SLOW_RENDERS } from '../../../test/render_checks';
import { readStudent } from '../../services/records';
import { ProfileTab } from './profile_tab';
import { renderTab } from './tab_test_support';

// Jest lifts this call above the imports, so the tab loads with these stubs in place of the real
// picker module. No run taps the avatar, so they need no answers.
jest.mock('../../platform/image_picker', () => ({ pickGalleryImage: jest.fn(), jpegBytes: jest.fn() }));

const console = consoleErrorsPerTest();

/**
 * Reads the raw `children` prop, which is a plain string only while the element has a single text
 * child. Splitting a field into text plus expression would make it an array and fail the
 * comparisons below.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('ProfileTab on generated records', () => {
  it('shows every field or its fallback, and the requests or their fallback text', async () => {
    // Mixes well-formed envelopes of reset requests with arbitrary bodies, so both the list and
    // the failure text get exercised.
    const requests = answerOf(fc.oneof(listEnvelope('reset_requests', resetRequestRecord, 4), anyBody));
    await fc.assert(
      fc.asyncProperty(studentRecord, requests, async (student, answer) => {
        const api = { getMyDeviceResetRequests: jest.fn(() => settle(answer)), uploadAvatar: jest.fn() };
        await checkRender(console, () => renderTab(<ProfileTab />, { student, api }), async (view) => {
          // The empty `act` lets the promises already started settle, so the state updates they
          // cause are applied before the fields are read.
          await act(async () => undefined);
          // The expected values come from the same reader the tab uses. This checks that the tab
          // displays them and adds its own fallbacks, not that the reader parses records
          // correctly.
          const read = readStudent(student);
          expect(textOf('profile-name')).toBe(read.fullName ?? '');
          expect(textOf('profile-email')).toBe(read.email);
          expect(textOf('profile-code')).toBe(`كود الطالب: ${read.studentCode}`);
          expect(textOf('profile-رقم الموبايل')).toBe(read.phone ?? 'غير مسجل');
          expect(textOf('profile-هاتف ولي الأمر')).toBe(read.parentPhone);
          expect(textOf('profile-device')).toBe(read.firstDeviceModel ?? 'جهازك الحالي');

          fireEvent.press(screen.getByText('طلبات فك ارتباط الأجهزة'));
          await act(async () => undefined);
          // `undefined` here stands for an answer that is not a usable list, which is a different
          // case from an empty list and has its own text.
          const listed = listedRecords(answer, 'reset_requests');
          if (listed === undefined) {
            expect(screen.getByText(/^خطأ أثناء تحميل البيانات:/)).toBeTruthy();
          } else if (listed.length === 0) {
            expect(screen.getByText('لا توجد طلبات فك ارتباط سابقة')).toBeTruthy();
          } else {
            expect(screen.getAllByTestId('reset-request')).toHaveLength(listed.length);
          }
          expectNoLeakedValues(shownTexts(view), student, answer);
        });
      }),
      { numRuns: 60 },
    );
  }, SLOW_RENDERS);
});
