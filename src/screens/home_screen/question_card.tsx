// One question with its status badge, and the placeholder list shaped like it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { BRAND, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { readQuestion, type Json, type QuestionStatus } from '../../services/records';
import { Skeleton, SkeletonBlock } from '../../widgets/skeleton';
import { useAppTheme } from '../../hooks/use_app_theme';
import { questionBadgeColor } from './status_colors';
import { TabCard } from './tab_card';

/**
 * Record makes the compiler ask for a text for each QuestionStatus, so a status added to that type
 * does not compile until it has one here.
 */
const BADGE_TEXTS: Record<QuestionStatus, string> = { open: 'مفتوح', answered: 'تم الرد', closed: 'مغلق' };

function StatusBadge({ status }: { status: QuestionStatus }) {
  // One colour serves twice, in full for the text and at 0.12 opacity for the background, so the
  // two cannot drift apart. In the light theme an open question gives #A6420A on rgba(166, 66, 10,
  // 0.12).
  const color = questionBadgeColor(status, useAppTheme().app);
  return (
    <View testID="question-badge" style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Text variant="bodySmall" style={[styles.bold, { color }]}>{BADGE_TEXTS[status]}</Text>
    </View>
  );
}

/**
 * The raw JSON goes through readQuestion first, and the card draws only the fields of that view.
 * The answer box depends on the answer alone, not on the status, so an open question that has an
 * answer shows it. The test is against undefined: an answer with an empty body still gets its box
 * and heading.
 */
export function QuestionCard({ question }: { question: Json }) {
  const theme = useAppTheme();
  const view = readQuestion(question);
  return (
    <TabCard testID="question" style={styles.card}>
      <View style={styles.topRow}>
        <StatusBadge status={view.status} />
        <Text variant="bodySmall">{`سؤال رقم #${view.shortId}`}</Text>
      </View>
      <Text variant="bodyMedium">{view.body}</Text>
      {view.answer === undefined ? null : (
        <View testID="question-answer" style={[styles.answer, { backgroundColor: withAlpha(BRAND, 0.06) }]}>
          <View style={styles.answerTitle}>
            <MaterialCommunityIcons name="face-agent" size={18} color={BRAND} />
            <Text variant="bodySmall" style={[styles.bold, { color: theme.app.textStrong }]}>إجابة الدعم التعليمي:</Text>
          </View>
          <Text variant="bodyMedium">{view.answer}</Text>
        </View>
      )}
    </TabCard>
  );
}

/** Three still cards under the moving highlight, no taller than they need. */
export function ShimmerQuestionList() {
  // The placeholders reuse the card and topRow styles of QuestionCard, so a change of spacing
  // there reaches both. Index keys do no harm, as the list is fixed and never reordered.
  return (
    <Skeleton style={styles.shimmer}>
      {[0, 1, 2].map((index) => (
        <TabCard key={index} style={styles.card}>
          <View style={styles.topRow}>
            <SkeletonBlock width={64} height={22} radius={8} />
            <SkeletonBlock width={80} height={12} />
          </View>
          <SkeletonBlock height={14} />
          <SkeletonBlock width="70%" height={14} />
          <Divider />
          <SkeletonBlock width="40%" height={12} />
        </TabCard>
      ))}
    </Skeleton>
  );
}

/**
 * Stands in for the list when there are no questions. The frame has flex: 1 to centre the card
 * vertically, so it needs a parent with height to fill.
 */
export function QuestionsEmptyState() {
  const theme = useAppTheme();
  return (
    <View style={styles.emptyFrame}>
      <TabCard style={styles.empty}>
        <MaterialCommunityIcons name="information-outline" size={40} color={theme.app.textFaint} />
        <Text variant="bodyMedium" style={styles.centred}>لم تقم بالاستفسار عن أي أسئلة حتى الآن.</Text>
      </TabCard>
    </View>
  );
}

/**
 * The badge and answer entries have no background here because theirs is computed with withAlpha
 * when they are drawn.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: 10, paddingVertical: 2, borderRadius: 8 },
  bold: fontFace('700'),
  answer: { borderRadius: 12, padding: 12, gap: 6 },
  answerTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shimmer: { gap: 16, paddingHorizontal: 16 },
  emptyFrame: { flex: 1, justifyContent: 'center', padding: 16 },
  empty: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
