// Markers for the tabs built elsewhere, so the frame's tests see which tab is shown.
import { View } from 'react-native';

import { ScreenHeader } from './screen_header';

export function otherTabMocks(names: string[]): Record<string, () => React.ReactElement> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      () => (
        <View testID={`tab-${name}`}>
          <ScreenHeader title={name} />
        </View>
      ),
    ]),
  );
}

/** For `jest.mock` of the four modules of the other tabs. */
export const OTHER_TABS = {
  profile: ['ProfileTab'],
  info: ['NotebooksTab', 'AboutTab', 'PrivacyTab', 'OfficialLinksTab', 'HelpTab'],
  questions: ['MyQuestionsTab', 'QuestionBankTab'],
  wallet: ['HomeworkResultsTab', 'ExamResultsTab', 'WalletTab'],
};
