// The questions tabs: the student's questions with the ask dialog, and the question bank notice.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc } from '../../blocs/bloc_scope';
import { BRAND, ON_ACCENT } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { listAt, type Json } from '../../services/records';
import { LastSeenNotice, useLastSeen } from '../../widgets/last_seen';
import { PendingList } from '../../widgets/pending_list';
import { usePromise } from '../../hooks/use_promise';
import { AskQuestionDialog } from './ask_question_dialog';
import { useDashboard } from './dashboard_context';
import { Notice } from './notice';
import { QuestionCard, QuestionsEmptyState, ShimmerQuestionList } from './question_card';
import { TabPage } from './tab_page';
import { TAB_HEADERS } from './tab_headers';
import { useMounted } from '../../hooks/use_mounted';

/**
 * Used both for the live response and for the kept answer, so the two are turned into a list by
 * the same rule.
 */
const questionsOf = (body: Json) => listAt(body, 'questions');

/**
 * The question request is not started here: its promise comes from the dashboard context and may
 * still be undefined, in which case there is no list promise either. PendingList gets no text for
 * a failure, unlike the reset requests section, which passes one.
 */
function QuestionList() {
  const { questions } = useDashboard();
  // May be undefined, so the kept answer below is read with optional chaining and is then simply
  // undefined.
  const answers = useBloc(AuthBloc).apiService.answers;
  // A "questions" that is not a list counts as a failed request: the empty state.
  const list = useMemo(() => questions?.then(questionsOf), [questions]);
  // The memo above matters to this call: "then" makes a new promise each time, so without it
  // usePromise would be handed a different promise on every render. The key names the kept answer
  // to fall back on.
  const shown = useLastSeen(usePromise(list), answers?.last('getQuestions'), questionsOf);
  return (
    <>
      <LastSeenNotice lastSeen={shown.lastSeen} />
      <PendingList
        pending={shown}
        loading={<ShimmerQuestionList />}
        empty={<QuestionsEmptyState />}
        renderItem={(question) => <QuestionCard question={question} />}
        scrollStyle={styles.list}
      />
    </>
  );
}

/**
 * The dialog is mounted only while "asking" is true, so closing it discards its own state and the
 * next press starts with a new one.
 */
export function MyQuestionsTab() {
  const [asking, setAsking] = useState(false);
  // Taken in the tab and not in the dialog, so it follows the life of the tab, which goes on after
  // the dialog has closed and unmounted.
  const stillShown = useMounted();
  return (
    <TabPage title={TAB_HEADERS.myQuestions}>
      <Pressable testID="ask-question" accessibilityRole="button" onPress={() => setAsking(true)} style={styles.askButton}>
        <MaterialCommunityIcons name="comment-plus" size={22} color={ON_ACCENT} />
        <Text variant="labelLarge" style={styles.askLabel}>الاستفسار عن سؤال</Text>
      </Pressable>
      <QuestionList />
      {asking ? <AskQuestionDialog onClose={() => setAsking(false)} stillShown={stillShown} /> : null}
    </TabPage>
  );
}

/**
 * Fixed content: it takes no props, keeps no state and starts no request of its own.
 */
export function QuestionBankTab() {
  return (
    <TabPage title={TAB_HEADERS.questionBank}>
      <Notice icon="head-question-outline" title="بنك الأسئلة غير مفعّل" text="سيتم فتح بنك الأسئلة التفاعلية قريباً طبقاً للجدول الدراسي." />
    </TabPage>
  );
}

const styles = StyleSheet.create({
  askButton: {
    margin: 16,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: BRAND,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    boxShadow: '0 6px 14px rgba(13, 126, 138, 0.3)',
  },
  askLabel: { color: ON_ACCENT, ...fontFace('700') },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
});
