// The results and wallet tabs: homework notice, quiz results, wallet with its transactions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc } from '../../blocs/bloc_scope';
import { BRAND, BRAND_DARK, ON_ACCENT, ON_ACCENT_DIM, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { listAt, readQuizAttempt, readStudent, readTransaction, type Json } from '../../services/records';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { EmptyState } from '../../widgets/empty_state';
import { LastSeenNotice, useLastSeen } from '../../widgets/last_seen';
import { leftToRightRun } from '../../helpers/left_to_right_run';
import { PendingList } from '../../widgets/pending_list';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useDashboard, useDashboardRequest } from './dashboard_context';
import { dateText, moneyText, quizOutcome } from './formatting';
import { Notice } from './notice';
import { quizStateColor } from './status_colors';
import { TabCard } from './tab_card';
import { TabPage } from './tab_page';
import { TitleAndDetail } from './title_and_detail';
import { TAB_HEADERS } from './tab_headers';

/**
 * Stands in for the rows in both data tabs while there is neither a live nor a kept answer to
 * draw.
 */
function CentredLoader() {
  return (
    <View style={styles.loader}>
      <AppLoadingIndicator size={40} />
    </View>
  );
}

/**
 * Has fixed content and reads neither the backend nor the dashboard value itself.
 */
export function HomeworkResultsTab() {
  return (
    <TabPage title={TAB_HEADERS.homeworkResults}>
      <Notice
        icon="clipboard-check-outline"
        title="لا يوجد واجبات مرسلة حالياً"
        text="الواجبات يتم تقييمها وإظهار نتائجها وتصحيحها هنا فور تصحيحها من المساعدين."
      />
    </TabPage>
  );
}

// ---- exam results ----

function ResultCard({ attempt }: { attempt: Json }) {
  // The raw record is read into a view, then `quizOutcome` turns score and maximum into the score
  // line, the percentage and the verdict. Only the verdict and the theme's brightness choose the
  // colour, which the icon, its faint badge and the percentage share. An attempt of 9.5 of 20
  // shows "9.5 / 20.0" and %48 in the failed colour.
  const theme = useAppTheme();
  const view = readQuizAttempt(attempt);
  const outcome = quizOutcome(view.score, view.maxScore);
  const color = quizStateColor(outcome.passed, theme.dark);
  return (
    <TabCard testID="quiz-result" style={styles.resultRow}>
      <View style={[styles.resultBadge, { backgroundColor: withAlpha(color, 0.1) }]}>
        <MaterialCommunityIcons name="star-outline" size={24} color={color} />
      </View>
      <TitleAndDetail title={view.quizTitle} detail={`تاريخ التقديم: ${dateText(view.submittedAt)}`} />
      <View style={styles.resultEnd}>
        <Text variant="bodyMedium">{leftToRightRun(outcome.scoreLine)}</Text>
        <Text variant="labelLarge" testID="quiz-percentage" style={[styles.bold, { color }]}>{`%${outcome.percentage}`}</Text>
      </View>
    </TabCard>
  );
}

/**
 * Applied to the live body and to the kept one, so both give the list the same shape.
 */
const attemptsOf = (body: Json) => listAt(body, 'quiz_attempts');

/**
 * Gives `PendingList` no `failed` view; a failed request without a usable kept answer ends in the
 * same text as an empty list.
 */
export function ExamResultsTab() {
  const api = useBloc(AuthBloc).apiService;
  // Extracting the list inside the promise chain means that an error in reading the body is
  // handled as a failed request, not as an error while drawing.
  const live = useDashboardRequest(() => api.getMyQuizAttempts().then(attemptsOf));
  // The live answer wins once it arrives. Until then, or after a failure such as a lost
  // connection, the kept list is drawn; a 401 or 403 shows as a failure. The name given to `last`
  // must match the operation requested above, or the kept body would belong to another read.
  const attempts = useLastSeen(live, api.answers?.last('getMyQuizAttempts'), attemptsOf);
  return (
    <TabPage title={TAB_HEADERS.examResults}>
      <LastSeenNotice lastSeen={attempts.lastSeen} />
      <PendingList
        pending={attempts}
        loading={<CentredLoader />}
        empty={<EmptyState icon="chart-bar" text="لا توجد نتائج امتحانات مسجلة" />}
        renderItem={(attempt) => <ResultCard attempt={attempt} />}
        scrollStyle={styles.list}
      />
    </TabPage>
  );
}

// ---- wallet ----

function WalletCard({ student }: { student: Json }) {
  // The name's fallback is chosen with `??`, so it replaces a missing name but not an empty one.
  // The code is printed as the reader returns it, with its own fallback already applied.
  const view = readStudent(student);
  return (
    <LinearGradient colors={[BRAND, BRAND_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.wallet}>
      <View style={styles.walletTop}>
        <MaterialCommunityIcons name="wallet" size={32} color={ON_ACCENT} />
        <Text variant="bodySmall" style={styles.dimWhite}>محفظة الطالب</Text>
      </View>
      <Text variant="headlineMedium" style={[styles.bold, styles.white]}>{view.fullName ?? 'طالب في الفيزياء'}</Text>
      <Text variant="bodyMedium" style={styles.dimWhite}>{`كود الطالب: ${view.studentCode}`}</Text>
    </LinearGradient>
  );
}

/**
 * The amount is left out only when it is undefined, so an amount of 0 still gets its text.
 * `moneyText` takes hundredths: 5000 is shown as 50.
 */
function TransactionRow({ transaction }: { transaction: Json }) {
  const view = readTransaction(transaction);
  return (
    <View testID="transaction" style={styles.transaction}>
      <TitleAndDetail title={view.courseTitle} detail={`${view.typeLabel} • ${dateText(view.createdAt)}`} />
      {view.amount === undefined ? null : <Text variant="labelLarge" style={[styles.bold, styles.atEnd, { color: BRAND }]}>{moneyText(view.amount)}</Text>}
    </View>
  );
}

/**
 * A value that is not a list makes the request fail, while a missing or null one reads as no
 * transactions. The wallet shows a different text for each.
 */
const financialsOf = (body: Json) => listAt(body, 'financials');

/**
 * The card draws from the dashboard's student record, so it is on screen at once and stays there
 * whatever happens to the request. Only the part under the section title changes between loading,
 * failed, empty and filled.
 */
export function WalletTab() {
  const { student } = useDashboard();
  const api = useBloc(AuthBloc).apiService;
  const live = useDashboardRequest(() => api.getMyFinancials().then(financialsOf));
  // Takes the stored body unprocessed, which is why `financialsOf` is passed along a second time.
  const transactions = useLastSeen(live, api.answers?.last('getMyFinancials'), financialsOf);
  return (
    <TabPage title={TAB_HEADERS.wallet}>
      <LastSeenNotice lastSeen={transactions.lastSeen} />
      <ScrollView contentContainerStyle={styles.list}>
        <WalletCard student={student} />
        <Text variant="titleMedium" style={styles.sectionTitle}>سجل عمليات الشحن والتفعيل</Text>
        <PendingList
          pending={transactions}
          loading={<CentredLoader />}
          failed={() => <EmptyState icon="history" text="لا توجد عمليات مسجلة" />}
          empty={<EmptyState icon="history" text="لا توجد تعاملات مالية مسجلة بعد" />}
          renderItem={(transaction) => <TransactionRow transaction={transaction} />}
          divided
        />
      </ScrollView>
    </TabPage>
  );
}

/**
 * `list` spaces the exam list and the wallet's whole scroll content alike. In the wrapping rows,
 * `marginStart: 'auto'` takes up the free space, so the score or amount sits at the row's end in
 * both writing directions, even after it has moved to a line of its own. The badge's radius is
 * half its 44 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  list: { padding: 16, gap: 12 },
  bold: fontFace('700'),
  // Wraps, so at large fonts the score goes under the title instead of squeezing it.
  resultRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  resultBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  resultEnd: { alignItems: 'flex-end', marginStart: 'auto' },
  wallet: { borderRadius: 20, padding: 20, gap: 8 },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  white: { color: ON_ACCENT },
  dimWhite: { color: ON_ACCENT_DIM },
  // Start-aligned by the text style: "right" in right-to-left.
  sectionTitle: { ...fontFace('700'), marginTop: 8 },
  transaction: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 12, gap: 12 },
  atEnd: { marginStart: 'auto' },
});
