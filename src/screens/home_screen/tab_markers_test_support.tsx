// Markers for the tabs built elsewhere, so the frame's tests see which tab is shown.
import { View } from 'react-native';

import { ScreenHeader } from './screen_header';

/** The components of the four modules of the other tabs. */
const OTHER_TABS = {
  profile: ['ProfileTab'],
  info: ['NotebooksTab', 'AboutTab', 'PrivacyTab', 'OfficialLinksTab', 'HelpTab'],
  questions: ['MyQuestionsTab', 'QuestionBankTab'],
  wallet: ['HomeworkResultsTab', 'ExamResultsTab', 'WalletTab'],
};

export function otherTabMocks(group: keyof typeof OTHER_TABS): Record<string, () => React.ReactElement> {
  return Object.fromEntries(
    OTHER_TABS[group].map((name) => [
      name,
      () => (
        <View testID={`tab-${name}`}>
          <ScreenHeader title={name} />
        </View>
      ),
    ]),
  );
}

