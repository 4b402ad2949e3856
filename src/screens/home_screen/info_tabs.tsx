// The notebooks and the platform's information tabs: fixed content, no backend call.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { settings } from '../../config/settings';
import { BRAND, FULL_LINES, ON_ACCENT, PDF_RED, SUCCESS, withAlpha } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { openExternal } from '../../platform/url_launcher';
import { BarIconButton } from '../../widgets/bar_icon_button';
import type { IconName } from '../../widgets/icon_name';
import { useSnackBar } from '../../widgets/snack_bar';
import { useAppTheme } from '../../hooks/use_app_theme';
import { isolatedLtr } from './formatting';
import { ABOUT_TEXT, HELP_TEXT, PRIVACY_TEXT } from './info_tab_texts';
import { TabCard } from './tab_card';
import { TabPage } from './tab_page';
import { TAB_HEADERS } from './tab_headers';
import { useMounted } from '../../hooks/use_mounted';

/**
 * Each title doubles as the React key of its card in NotebooksTab, so two entries with the same
 * title would clash. The size is ready display text, not a number, and as const keeps the entries
 * read-only.
 */
export const NOTEBOOKS = [
  { title: 'مذكرة شرح الباب الأول: التيار الكهربي وقانون أوم', size: '5.4 MB', grade: '3 ثانوي' },
  { title: 'كتاب الأسئلة والتدريبات الشاملة - جزء 1', size: '12.1 MB', grade: '3 ثانوي' },
  { title: 'ملخص قوانين الفيزياء الحديثة في 4 ورقات', size: '2.0 MB', grade: '3 ثانوي' },
  { title: 'مذكرة مراجعة ليلة الامتحان الأولى', size: '4.8 MB', grade: '3 ثانوي' },
] as const;

/**
 * The titles serve as keys here too. The IconName annotation lets the compiler reject an icon
 * outside that type, and the addresses are read from settings once, when the module loads.
 */
const LINKS: { title: string; icon: IconName; url: string }[] = [
  { title: 'صفحة الفيسبوك الرسمية', icon: 'facebook', url: settings.facebookUrl },
  { title: 'قناة اليوتيوب التعليمية', icon: 'play', url: settings.youtubeUrl },
  { title: 'جروب التليجرام للمناقشات', icon: 'send', url: settings.telegramUrl },
];

/**
 * Draws one card per entry of NOTEBOOKS. The text column has flex: 1 between the fixed 48-wide
 * square and the button, so a long title is cut with an ellipsis on its single line and does not
 * push the button off the card.
 */
export function NotebooksTab() {
  const theme = useAppTheme();
  const showSnack = useSnackBar();
  return (
    <TabPage title={TAB_HEADERS.notebooks}>
      <ScrollView contentContainerStyle={styles.list}>
        {NOTEBOOKS.map((notebook) => (
          <TabCard key={notebook.title} testID="notebook" style={styles.row}>
            <View style={styles.pdfSquare}>
              <MaterialCommunityIcons name="file-pdf-box" size={28} color={PDF_RED} />
            </View>
            <View style={styles.grow}>
              <Text variant="labelLarge" numberOfLines={1} ellipsizeMode="tail" style={[styles.bold, FULL_LINES.labelLarge]}>
                {notebook.title}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.app.textMedium }}>{`الحجم: ${isolatedLtr(notebook.size)} | ${notebook.grade}`}</Text>
            </View>
            {/* Nothing is downloaded yet: the button only announces it, every time. */}
            <BarIconButton
              icon="download-circle-outline"
              color={BRAND}
              accessibilityLabel="تحميل المذكرة"
              onPress={() => showSnack('بدء تحميل المذكرة...', { tone: 'brand', duration: 4000 })}
            />
          </TabCard>
        ))}
      </ScrollView>
    </TabPage>
  );
}

/**
 * Shows the bundled picture until its onError fires, then an icon in its place, so the About page
 * still has something at its head.
 */
function Logo() {
  // This goes from false to true and never back, so after one failure the icon stays until Logo is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialCommunityIcons testID="about-logo-fallback" name="school" size={64} color={BRAND} />;
  return (
    <Image
      testID="about-logo"
      source={require('../../../assets/images/logo.webp')}
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={styles.logo}
    />
  );
}

/** A tab's running text, in the muted colour. */
function Paragraph({ align, children }: { align: 'center' | 'justify'; children: string }) {
  const theme = useAppTheme();
  // JSX drops the line breaks around an expression such as {ABOUT_TEXT}, so callers that put it on
  // a line of its own still pass the single string the type asks for.
  return <Text variant="bodyLarge" style={{ textAlign: align, color: theme.app.textMedium }}>{children}</Text>;
}

/**
 * The version is literal text here, not read from the build, so a new version number has to be
 * typed in by hand.
 */
export function AboutTab() {
  return (
    <TabPage title={TAB_HEADERS.about}>
      <ScrollView contentContainerStyle={styles.centred}>
        <Logo />
        <Text variant="headlineMedium" style={styles.bold}>منصة فالورين في الفيزياء</Text>
        <Text variant="bodySmall">الإصدار 1.0.0</Text>
        <Paragraph align="center">
          {ABOUT_TEXT}
        </Paragraph>
      </ScrollView>
    </TabPage>
  );
}

export function PrivacyTab() {
  return (
    <TabPage title={TAB_HEADERS.privacy}>
      <ScrollView contentContainerStyle={styles.list}>
        <Paragraph align="justify">
          {PRIVACY_TEXT}
        </Paragraph>
      </ScrollView>
    </TabPage>
  );
}

/**
 * The Pressable wraps the whole card, so a press anywhere on it opens the link. HelpTab, by
 * contrast, waits for the result of openExternal and acts on it.
 */
export function OfficialLinksTab() {
  const theme = useAppTheme();
  return (
    <TabPage title={TAB_HEADERS.officialLinks}>
      <ScrollView contentContainerStyle={styles.list}>
        {LINKS.map((link) => (
          // A link no app can open is ignored silently.
          <Pressable key={link.title} testID="official-link" accessibilityRole="link" onPress={() => void openExternal(link.url)}>
            <TabCard style={styles.row}>
              <MaterialCommunityIcons name={link.icon} size={26} color={BRAND} />
              <Text variant="labelLarge" style={[styles.grow, styles.bold]}>{link.title}</Text>
              <MaterialCommunityIcons name="open-in-new" size={20} color={theme.app.textFaint} />
            </TabCard>
          </Pressable>
        ))}
      </ScrollView>
    </TabPage>
  );
}

export function HelpTab() {
  const showSnack = useSnackBar();
  // useMounted gives a function, not a flag, so openWhatsApp can ask after its wait and does not
  // rely on a value from the time of drawing.
  const stillShown = useMounted();

  const openWhatsApp = async () => {
    // The message needs both a failed opening and a tab still on screen. True returns at once;
    // false after the tab is gone returns too; false with the tab still shown goes on to
    // showSnack.
    if ((await openExternal(settings.supportWhatsappUrl)) || !stillShown()) return;
    showSnack('تعذر فتح الواتساب، يرجى المحاولة لاحقاً', { duration: 4000 });
  };

  return (
    <TabPage title={TAB_HEADERS.support}>
      <ScrollView contentContainerStyle={styles.centred}>
        <MaterialCommunityIcons name="help-circle" size={64} color={BRAND} />
        <Text variant="titleLarge" style={styles.bold}>هل تحتاج إلى مساعدة؟</Text>
        <Paragraph align="center">
          {HELP_TEXT}
        </Paragraph>
        <Button mode="contained" icon="chat-outline" buttonColor={SUCCESS} textColor={ON_ACCENT} onPress={openWhatsApp}>
          تواصل معنا (واتساب)
        </Button>
      </ScrollView>
    </TabPage>
  );
}

/**
 * Built once at module load, so these hold only colours that do not depend on the theme, such as
 * PDF_RED at 0.12 opacity. Theme colours are given inline by the components that call useAppTheme.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  centred: { padding: 24, gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pdfSquare: { width: 48, height: 48, borderRadius: 12, backgroundColor: withAlpha(PDF_RED, 0.12), alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: fontFace('700'),
  logo: { height: 100, width: 200 },
});
