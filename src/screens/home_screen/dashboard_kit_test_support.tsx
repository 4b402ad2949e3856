// The dashboard harness with the other tabs as markers under their header, so that
// the frame's tests see which tab is shown without building it. A test file imports
// it before anything that imports the tabs, or the real ones load first.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./profile_tab', () => require('./tab_markers_test_support').otherTabMocks('profile'));
jest.mock('./info_tabs', () => require('./tab_markers_test_support').otherTabMocks('info'));
jest.mock('./questions_tabs', () => require('./tab_markers_test_support').otherTabMocks('questions'));
jest.mock('./wallet_tabs', () => require('./tab_markers_test_support').otherTabMocks('wallet'));
/* eslint-enable @typescript-eslint/no-require-imports */

export * from './dashboard_test_support';
