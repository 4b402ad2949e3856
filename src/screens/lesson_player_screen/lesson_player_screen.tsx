// The protected video lesson page: top bar, 16:9 player with the moving
// watermark, and the notice panel; in landscape or full screen, the player only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutRectangle } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BLACK, ON_ACCENT, PLAYER_COLOURS, RED_ACCENT } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { AppLoadingIndicator } from '../../widgets/app_loading_indicator';
import { NeedsLink } from '../../widgets/needs_link';
import { PageTopBar } from '../../widgets/page_top_bar';
import { useSecureWindow } from '../../hooks/use_secure_window';
import type { RootStackParamList } from '../routes';
import type { LessonPlayerSession, PlayerView } from './lesson_player_session';
import { NetworkPlayerView } from './network_player_view';
import { NetworkVideo } from './network_video';
import { PlayerErrorView } from './player_error_view';
import { usePlayerSession, usePlayerView } from './use_player_session';
import { WatermarkOverlay } from './watermark_overlay';
import { YoutubeController } from './youtube_controller';
import { YoutubePlayerView } from './youtube_player_view';

export const SECURITY_TITLE = 'تنبيه أمني هام';
export const SECURITY_NOTICE =
  'تخضع هذه المحاضرة لحماية ملكية فكرية متطورة. محاولة تصوير الشاشة، تسجيلها أو استخدامها على أكثر من جهاز ستؤدي لحظر حسابك وتفعيل الإجراءات القانونية فوراً.';
export const ABOUT_TITLE = 'عن هذه المحاضرة';
export const ABOUT_TEXT =
  'هذه المحاضرة تحتوي على الشرح العلمي المفصل، يرجى تجهيز كتاب التدريبات المرفق وكتابة الملاحظات الهامة مع فالورين أثناء الشرح لضمان الفهم التام للوحدة الدراسية.';

interface PlayerAreaProps {
  session: LessonPlayerSession;
  view: PlayerView;
  /**
   * True in landscape as well: the page passes its combined `playerOnly` value here, not just the
   * state that the button flips.
   */
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}

function Centered({ children }: { children: React.ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.center]}>{children}</View>;
}

/**
 * Stacks up to three layers in one box: the player or its error view, a black loading cover, and
 * the watermark. Later children are drawn over earlier ones, so the order in the JSX matters.
 */
function PlayerArea({ session, view, fullScreen, onToggleFullScreen }: PlayerAreaProps) {
  // Undefined until the first layout. The YouTube view needs its width and height in numbers, so
  // the loading indicator stands in for it until then.
  const [box, setBox] = useState<LayoutRectangle>();
  const { errorMessage, loading, youtube, youtubeController, networkController } = view;
  // Shared by the page's error view and both player views, so a retry from any of them goes
  // through the session's `initialize`. `void` marks the promise as deliberately not awaited.
  const retry = () => void session.initialize();

  const content = () => {
    // Checked first, so a page error replaces the player even when a controller still exists.
    if (errorMessage !== undefined) return <PlayerErrorView message={errorMessage} onRetry={retry} />;
    if (youtube) {
      // `instanceof` narrows the controller to the concrete class the view needs. It is also false
      // for undefined, so a controller not yet created ends in the loading indicator here, and in
      // an empty box in the network branch below.
      return youtubeController instanceof YoutubeController && box ? (
        <YoutubePlayerView controller={youtubeController} width={box.width} height={box.height} onReady={() => session.youtubeReady()} onRetry={retry} />
      ) : (
        <Centered>
          <AppLoadingIndicator size={40} />
        </Centered>
      );
    }
    // Mounted while still loading: a browser starts fetching the video only once its view exists.
    return networkController instanceof NetworkVideo ? (
      <NetworkPlayerView video={networkController} fullScreen={fullScreen} onToggleFullScreen={onToggleFullScreen} onRetry={retry} />
    ) : null;
  };

  // The loading cover and the watermark exclude each other through `loading`, and an error hides
  // the watermark. The cover is opaque black, so a network player mounted early stays hidden
  // beneath it while it loads.
  return (
    <View testID="player-area" style={fullScreen ? styles.playerFill : styles.player16x9} onLayout={(event) => setBox(event.nativeEvent.layout)}>
      {content()}
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.black]}>
          <AppLoadingIndicator size={40} />
        </View>
      )}
      {!loading && errorMessage === undefined && <WatermarkOverlay text={view.watermarkText} left={view.watermark.left} top={view.watermark.top} />}
    </View>
  );
}

/**
 * The fixed texts under the player. It scrolls on its own, so long text or a large font does not
 * push the player out of place.
 */
function InfoPanel() {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.panel}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="shield-alert-outline" size={20} color={RED_ACCENT} />
        <Text variant="titleMedium" style={styles.securityTitle}>{SECURITY_TITLE}</Text>
      </View>
      <Text variant="bodySmall" style={styles.notice}>{SECURITY_NOTICE}</Text>
      <Divider style={styles.divider} />
      <Text variant="titleMedium" style={styles.aboutTitle}>{ABOUT_TITLE}</Text>
      <Text variant="bodyMedium" style={styles.about}>{ABOUT_TEXT}</Text>
    </ScrollView>
  );
}

interface LessonPlayerProps {
  lessonId: string;
  title: string;
  onBack: () => void;
}

/**
 * The page without its navigation: it takes plain values and a callback. The session is made from
 * the lesson's id, `usePlayerView` supplies the values to draw, and both go down to `PlayerArea`,
 * which draws the one and calls the other.
 */
export function LessonPlayer({ lessonId, title, onBack }: LessonPlayerProps) {
  // First, so that closing clears the flag before anything else.
  useSecureWindow();
  const session = usePlayerSession(lessonId);
  const view = usePlayerView(session);
  const { width, height } = useWindowDimensions();
  const [fullScreen, setFullScreen] = useState(false);
  // A window wider than it is high is enough by itself: 800 by 360 gives true with `fullScreen`
  // false. In portrait the button's state decides, and a square window counts as portrait.
  const playerOnly = width > height || fullScreen;

  // A hidden bar or panel leaves `false` in its place among the children, so `PlayerArea` keeps
  // its position and React does not remount it when the shape changes. Rendering it from two
  // separate branches would discard its state and the mounted video view.
  return (
    <SafeAreaView style={[styles.fill, styles.black]}>
      {!playerOnly && (
        <PageTopBar title={title} onBack={onBack} foreground={ON_ACCENT} />
      )}
      <PlayerArea session={session} view={view} fullScreen={playerOnly} onToggleFullScreen={() => setFullScreen((on) => !on)} />
      {!playerOnly && <InfoPanel />}
    </SafeAreaView>
  );
}

/**
 * The default export is what the `import()` in later_pages.tsx hands to `lazyScreen`.
 * `LessonPlayer` is a component of its own so that its hooks, the session's among them, run only
 * when `NeedsLink` renders its children.
 */
export default function LessonPlayerScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'LessonPlayer'>) {
  const onBack = () => navigation.goBack();
  return (
    <NeedsLink title={route.params.title} onBack={onBack}>
      <LessonPlayer lessonId={route.params.lessonId} title={route.params.title} onBack={onBack} />
    </NeedsLink>
  );
}

/**
 * Both player styles clip their content, so a watermark placed near an edge cannot be drawn
 * outside the box. At a width of 360 the portrait box is 360 × 9 / 16 = 202.5 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: BLACK },
  center: { alignItems: 'center', justifyContent: 'center' },
  player16x9: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: BLACK },
  playerFill: { flex: 1, overflow: 'hidden', backgroundColor: BLACK },
  panel: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  securityTitle: { color: RED_ACCENT, ...fontFace('700') },
  notice: { color: PLAYER_COLOURS.notice, lineHeight: 18 },
  divider: { backgroundColor: PLAYER_COLOURS.divider, marginVertical: 8 },
  aboutTitle: { color: ON_ACCENT, ...fontFace('700') },
  about: { color: ON_ACCENT, lineHeight: 21 },
});
