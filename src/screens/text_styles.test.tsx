// Every text a screen draws is in a style of the theme's scale, and its running text in the body colour.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithApp } from '../../test/render';
import { AppTheme, ICON_FONT_FAMILY, TEXT_VARIANTS } from '../config/theme';
import { DetailsFailureView } from './course_details_screen/details_failure_view';
import { AboutTab, HelpTab, NotebooksTab, OfficialLinksTab } from './home_screen/info_tabs';
import { ProfileTab } from './home_screen/profile_tab';
import { renderTab } from './home_screen/tab_test_support';
import { PdfDownloadProgress } from './pdf_viewer_screen/pdf_download_progress';

/**
 * Taken from the theme itself, so a change to the scale needs no change here.
 */
const SIZES = new Set(Object.values(TEXT_VARIANTS).map(({ fontSize }) => fontSize));

const STUDENT = { full_name: 'منى أحمد', email: 'mona@example.com', student_code: 1042, phone: '01012345678', grade: '3 ثانوي', devices: [{ model: 'Pixel 8' }] };

/**
 * An empty list of requests, the one api method these tabs are given here.
 */
const noResetRequests = () => ({ getMyDeviceResetRequests: jest.fn(async () => ({ reset_requests: [] })) });

/**
 * Functions rather than elements, so each case builds its own.
 */
const TABS: [string, () => ReactElement][] = [
  ['profile', () => <ProfileTab />],
  ['notebooks', () => <NotebooksTab />],
  ['about', () => <AboutTab />],
  ['help', () => <HelpTab />],
  ['official links', () => <OfficialLinksTab />],
];

/** The drawn texts (icons aside), each with its text and flattened style. */
type Drawn = { type: unknown; props: { children?: unknown; style?: unknown } };

/**
 * Looks at host Text nodes, not the components wrapping them, so each drawn text is found once
 * with its final style. Texts whose children are not a single string, such as nested or mixed
 * ones, are passed over. Icons are glyphs in a Text of their own font, so they are filtered out by
 * its name.
 */
function drawnTexts(): { text: string; style: TextStyle }[] {
  const texts: Drawn[] = screen.UNSAFE_root.findAll((node: Drawn) => node.type === 'Text' && typeof node.props.children === 'string');
  return texts
    .map((node) => ({ text: node.props.children as string, style: StyleSheet.flatten(node.props.style as TextStyle) }))
    .filter(({ style }) => style.fontFamily !== ICON_FONT_FAMILY);
}

describe('text styles of the tabs', () => {
  // Five tabs in two themes make ten cases. The name and theme come first because they fill the
  // two %s of the title.
  it.each(TABS.flatMap(([name, tab]) => (['light', 'dark'] as const).map((theme) => [name, theme, tab] as const)))(
    'every text of the %s tab (%s) is in a size and line of the scale',
    async (_name, theme, tab) => {
      renderTab(tab(), { student: STUDENT, api: noResetRequests(), dark: theme === 'dark' });
      await act(async () => undefined);
      const texts = drawnTexts();
      // Guards the loop below, which would pass without checking anything if no text were found.
      expect(texts.length).toBeGreaterThan(1);
      for (const { text, style } of texts) {
        // The text stands on both sides so that a failure names the culprit. A missing fontSize is
        // looked up as 0, and the line height only has to be a number, not a particular one.
        expect([text, SIZES.has(style.fontSize ?? 0), typeof style.lineHeight]).toEqual([text, true, 'number']);
      }
    },
  );

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('a failure and the download line are drawn in the body colour, a name in the strong one (%s)', async (name, { app }) => {
    const dark = name === 'dark';
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    renderWithApp(<DetailsFailureView message="تعذر التحميل" onRetry={jest.fn()} />, { dark });
    expect(colour('تعذر التحميل')).toBe(app.textMedium);
    // Each view is unmounted before the next is rendered, so a lookup by text can only match the
    // view under test.
    screen.unmount();
    // A total of 0 gives the wording without a percent, the same as an unknown length, so the text
    // expected below is the megabytes alone.
    renderWithApp(<PdfDownloadProgress progress={{ received: 0, total: 0 }} />, { dark });
    expect(colour('تم تحميل 0.0 ميجابايت')).toBe(app.textMedium);
    screen.unmount();
    renderTab(<ProfileTab />, { student: STUDENT, api: noResetRequests(), dark });
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByTestId('profile-name').props.style).color).toBe(app.textStrong);
  });
});
