// The profile tab's collapsible history of device reset requests.
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc } from '../../blocs/bloc_scope';
import { BRAND, FULL_LINES, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { failureText } from '../../services/api_error';
import { listAt, readResetRequest, type Json, type ResetRequestStatus } from '../../services/records';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { LastSeenNotice, useLastSeen } from '../../widgets/last_seen';
import { PendingList } from '../../widgets/pending_list';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useDashboardRequest } from './dashboard_context';
import { dateText } from './formatting';
import { approvedColor, pendingColor, REJECTED_COLOR } from './status_colors';
import { TabCard } from './tab_card';
import { TitleAndDetail } from './title_and_detail';

/**
 * Approved and pending have a shade for each theme, while rejected is the same red in both. The
 * last return takes every status that is neither approved nor rejected, so a newly added status
 * would be drawn as pending until it gets a branch here.
 */
function statusColor(status: ResetRequestStatus, dark: boolean): string {
  if (status === 'approved') return approvedColor(dark);
  if (status === 'rejected') return REJECTED_COLOR;
  return pendingColor(dark);
}

/**
 * The raw record is read once through readResetRequest, and everything drawn comes from that view.
 * The rejection line depends on the reason alone, not on the status: only undefined leaves it out.
 */
function ResetRequestEntry({ request }: { request: Json }) {
  const theme = useAppTheme();
  const view = readResetRequest(request);
  return (
    <View testID="reset-request" style={styles.entry}>
      <TitleAndDetail title={view.reason} detail={`تم التقديم: ${dateText(view.createdAt)}`}>
        {view.rejectionReason === undefined ? null : (
          <Text variant="bodySmall" style={{ color: REJECTED_COLOR }}>{`سبب الرفض: ${view.rejectionReason}`}</Text>
        )}
      </TitleAndDetail>
      <Text variant="labelLarge" testID="reset-request-status" style={[styles.bold, { color: statusColor(view.status, theme.dark) }]}>
        {view.statusLabel}
      </Text>
    </View>
  );
}

/**
 * Requested whenever the tab is shown or the dashboard redraws, open or not.
 * A "reset_requests" that is not a list fails the request, shown as its error line.
 */
const requestsOf = (body: Json) => listAt(body, 'reset_requests');

/**
 * The request and its result are held here, above the accordion. Paper mounts an accordion's
 * children only while it is expanded, so a result kept inside the body would be lost each time the
 * section is folded.
 */
export function ResetRequestsSection() {
  const api = useBloc(AuthBloc).apiService;
  // The list is taken out inside the promise chain, so an error thrown by requestsOf rejects the
  // request just as a failed call does, and both end in the same error line.
  const live = useDashboardRequest(() => api.getMyDeviceResetRequests().then(requestsOf));
  // The key is the name of the API method called above, and the two have to change together. The
  // live result goes in as it is, without the usePromise step that the questions list needs for
  // its bare promise.
  const pending = useLastSeen(live, api.answers?.last('getMyDeviceResetRequests'), requestsOf);
  return (
    <TabCard testID="reset-requests-card" style={styles.card}>
      <List.Accordion
        title="طلبات فك ارتباط الأجهزة"
        titleStyle={styles.sectionTitle}
        titleNumberOfLines={2}
        left={(props) => <List.Icon {...props} icon="cellphone-remove" color={BRAND} />}
        style={styles.header}
      >
        <View style={styles.body}>
          <LastSeenNotice lastSeen={pending.lastSeen} />
          <PendingList
            pending={pending}
            loading={<AppLoadingIndicator size={24} />}
            failed={(error) => <Text variant="bodyMedium" style={{ color: REJECTED_COLOR }}>{`خطأ أثناء تحميل البيانات: ${failureText(error)}`}</Text>}
            empty={<Text variant="bodyMedium">لا توجد طلبات فك ارتباط سابقة</Text>}
            renderItem={(request) => <ResetRequestEntry request={request} />}
            divided
          />
        </View>
      </List.Accordion>
    </TabCard>
  );
}

/**
 * The card's padding of 0 replaces TabCard's own 16, so the accordion header reaches the card's
 * edges; the body then puts 16 back at the sides and the bottom. Hiding the overflow keeps the
 * header inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  header: { backgroundColor: 'transparent' },
  // Both sides named: the toolkit indents an accordion's children with a physical left padding, which the web keeps on the left.
  body: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, alignItems: 'stretch' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  bold: fontFace('700'),
  // Paper's accordion title names no style of its own.
  sectionTitle: { ...TEXT_SIZES.titleMedium, ...FULL_LINES.titleMedium, ...fontFace('700') },
});
