// The dashboard harness with the other tabs as markers under their header, so that
// the frame's tests see which tab is shown without building it. A test file imports
// it before anything that imports the tabs, or the real ones load first.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./profile_tab', () => require('./other_tab_mocks').otherTabMocks('profile'));
jest.mock('./info_tabs', () => require('./other_tab_mocks').otherTabMocks('info'));
jest.mock('./questions_tabs', () => require('./other_tab_mocks').otherTabMocks('questions'));
jest.mock('./wallet_tabs', () => require('./other_tab_mocks').otherTabMocks('wallet'));
/* eslint-enable @typescript-eslint/no-require-imports */

export * from './dashboard_harness';
