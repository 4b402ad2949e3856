/*
 * Mounts the PDF page with a fake api service and a mock viewer that prints the byte count and
 * fails when pressed, then checks what the page shows. open() hands the service to the page
 * through an auth bloc, and settle() lets the pending promises run before the screen is read. Some
 * tests swap the service's answers, to hold a fetch open or to let a retry succeed. The hook and
 * the watermark are the real ones, so a change to their texts or state rules shows up here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { PdfViewer, RETRY } from './pdf_viewer_screen';

// The engine itself runs only in a browser or a WebView; here it reports what it was given.
jest.mock('./pdf_view', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch react-native itself
  // instead of using an imported binding.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    PdfView: ({ bytes, onError }: { bytes: Uint8Array; onError: (d: string) => void }) => (
      <Pressable testID="pdf-view" onPress={() => onError('Invalid PDF structure.')}>
        <Text>{`bytes:${bytes.length}`}</Text>
      </Pressable>
    ),
  };
});

const PDF = { lesson: { attachments: [{ type: 'pdf', url: 'https://files.example.com/a.pdf' }] } };

/**
 * Each call makes fresh mocks, so call counts and swapped answers stay within one test.
 */
function api(details: unknown = PDF) {
  return {
    getLessonDetails: jest.fn(async () => details),
    getFileBytes: jest.fn(async (_url: string, _onProgress?: (p: { received: number; total?: number }) => void) => new Uint8Array([1, 2, 3])),
  };
}

/**
 * Without a student the state is undefined, which fails the hook's instanceof check and brings out
 * the fallback watermark. With one it must be a real AuthAuthenticated for the same reason.
 */
function open(service: ReturnType<typeof api>, options: { student?: Record<string, unknown>; dark?: boolean } = {}) {
  const authBloc = { apiService: service, state: options.student ? new AuthAuthenticated(options.student) : undefined, subscribe: () => () => undefined };
  return renderWithApp(<PdfViewer lessonId="L9" title="مرفق PDF" onBack={jest.fn()} />, { blocs: [[AuthBloc, authBloc]], dark: options.dark });
}

/**
 * An async act flushes effects and the promise callbacks already queued, enough for both fetches
 * when the mocks answer at once.
 */
const settle = () => act(async () => undefined);

// The screen capture mocks are shared by the whole module, so without this the counts of one in
// 'page life' would include earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('showing', () => {
  it('the document from memory under eight copies of the watermark', async () => {
    open(api(), { student: { full_name: 'منى', phone: '010' } });
    await settle();
    expect(screen.getByText('bytes:3')).toBeTruthy();
    // The watermark is aria-hidden, so queries skip it unless hidden elements are asked for.
    expect(screen.getAllByText('منى - 010', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.getByTestId('pdf-watermark', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });

  // The pages stay white in dark mode, so its white lines need a black outline to show on them.
  it.each([
    [false, '#000000', undefined],
    [true, '#FFFFFF', '#000000'],
  ])('dark %s: watermark in %s, outlined in %s', async (dark, color, outline) => {
    open(api(), { dark });
    await settle();
    const [line] = screen.getAllByText('طالب مسجل', { includeHiddenElements: true });
    const style = StyleSheet.flatten(line.props.style);
    expect(style.color).toBe(color);
    // In light mode the style list holds false in place of the outline, and flattening drops it,
    // hence undefined.
    expect(style.textShadowColor).toBe(outline);
  });

  it('a viewer failure replaces it with "تعذر عرض ملف الـ PDF: " and its description', async () => {
    open(api());
    await settle();
    fireEvent.press(screen.getByTestId('pdf-view'));
    expect(screen.getByText('تعذر عرض ملف الـ PDF: Invalid PDF structure.')).toBeTruthy();
    expect(screen.queryByTestId('pdf-watermark', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });
});

describe('errors and retry', () => {
  it.each<[string, unknown, string]>([
    ['no lesson', {}, 'تفاصيل الدرس غير متوفرة'],
    ['no pdf attachment', { lesson: { attachments: [{ type: 'video', url: 'https://v' }] } }, 'الملف المرفق غير متوفر لهذا الدرس'],
    ['pdf without url', { lesson: { attachments: [{ type: 'pdf' }] } }, 'الملف المرفق غير متوفر لهذا الدرس'],
  ])('%s: its text, no watermark, and the retry fetches everything again', async (_, details, text) => {
    const service = api(details);
    open(service);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pdf-watermark', { includeHiddenElements: true })).toBeNull();
    // Swapped only after the first failure: the retry has to ask for the lesson again to see the
    // new answer.
    service.getLessonDetails.mockResolvedValue(PDF);
    fireEvent.press(screen.getByText(RETRY));
    await settle();
    expect(service.getLessonDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
  });
});

describe('page life', () => {
  it('sets the secure flag while open and clears it on closing', async () => {
    const { unmount } = open(api());
    await settle();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    unmount();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  it('a fetch that ends after closing finishes quietly: the page that is gone asks for no file', async () => {
    // Filled in when the page calls the service, so the page must be opened before answer() has
    // any effect.
    let answer: (value: unknown) => void = () => undefined;
    const service = api();
    service.getLessonDetails.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const errors = jest.spyOn(console, 'error');
    const { unmount } = open(service);
    unmount();
    await act(async () => answer(PDF));
    expect(service.getLessonDetails).toHaveBeenCalledWith('L9');
    expect(service.getFileBytes).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('download progress', () => {
  type Report = (p: { received: number; total?: number }) => void;

  // Holds the file request open so a test can send progress and end it by hand. Both handles do
  // nothing until getFileBytes has been called, so settle() must come first to get past the lesson
  // request.
  function arriving() {
    const service = api();
    let report: Report = () => undefined;
    let finish: (bytes: Uint8Array<ArrayBuffer>) => void = () => undefined;
    service.getFileBytes.mockImplementation(
      (_url: string, onProgress?: Report) =>
        new Promise<Uint8Array<ArrayBuffer>>((resolve) => {
          report = onProgress ?? report;
          finish = resolve;
        }),
    );
    // These wrappers read report and finish when called, not when returned, so they reach the
    // functions assigned later by the request.
    return { service, report: (p: Parameters<Report>[0]) => act(() => report(p)), finish: (b: Uint8Array<ArrayBuffer>) => act(async () => finish(b)) };
  }

  // 1.5 of 6 MB is 25%. Without a total no percent can be worked out, and 3.25 MB is expected as
  // 3.3, the tie rounding up.
  it.each<[string, { received: number; total?: number }, string]>([
    ['the percent and megabytes of the total', { received: 1.5 * 1024 * 1024, total: 6 * 1024 * 1024 }, '25% — تم تحميل 1.5 من 6.0 ميجابايت'],
    ['the megabytes alone without a length', { received: 3.25 * 1024 * 1024 }, 'تم تحميل 3.3 ميجابايت'],
  ])('shows %s under the indicator', async (_, progress, text) => {
    const { service, report } = arriving();
    open(service);
    await settle();
    await report(progress);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('تقدم تحميل الملف')).toBeTruthy();
  });

  it('leaves no bar once the document shows', async () => {
    const { service, report, finish } = arriving();
    open(service);
    await settle();
    await report({ received: 10, total: 20 });
    // Success replaces the whole state, and the progress reported a step earlier goes with it.
    await finish(new Uint8Array([1]));
    expect(screen.getByText('bytes:1')).toBeTruthy();
    expect(screen.queryByLabelText('تقدم تحميل الملف')).toBeNull();
  });
});
