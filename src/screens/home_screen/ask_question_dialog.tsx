// The dialog that sends a new question. Mounted once per opening, so each
// opening starts with an empty field and the sending flag off.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc } from '../../blocs/bloc_scope';
import { GREY, SHAPE, TEXT_SIZES } from '../../config/theme';
import { fontFace } from '../../platform/font_face';
import { failureText } from '../../services/api_error';
import { landedDespite } from '../../services/lost_writes';
import { readQuestion } from '../../services/records';
import { BusyButton } from '../../widgets/busy_button';
import { hintDirection } from '../../helpers/hint_direction';
import { useSnackBar } from '../../widgets/snack_bar';
import { useMounted } from '../../hooks/use_mounted';
import { useAppTheme } from '../../hooks/use_app_theme';
import { useDashboard } from './dashboard_context';

interface Props {
  onClose: () => void;
  /** Whether the tab that opened the dialog is still shown; asked after the wait. */
  stillShown: () => boolean;
}

export function AskQuestionDialog({ onClose, stillShown }: Props) {
  const theme = useAppTheme();
  const api = useBloc(AuthBloc).apiService;
  const { loadQuestions } = useDashboard();
  const showSnack = useSnackBar();
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const [sending, setSending] = useState(false);
  const stillOpen = useMounted();

  // A dialog closed while sending no longer shows anything of its own, but the
  // outcome still reaches the student while the tab is shown.
  const send = async () => {
    const question = text.trim();
    if (!question) {
      setError('يرجى كتابة السؤال أولاً');
      return;
    }
    setError(undefined);
    setSending(true);
    const before = api.answers?.last('getQuestions')?.body;
    let reloaded = false;
    try {
      await api.askQuestion(question);
    } catch (failure) {
      // Stored with its answer lost, the question shows in the list read again; it is
      // never sent again on its own (the backend would store it twice).
      const landed = await landedDespite(failure, {
        reload: () => {
          reloaded = true;
          return loadQuestions();
        },
        key: 'questions',
        matches: (entry) => readQuestion(entry).body.trim() === question,
        before,
      });
      if (!landed) {
        setSending(false);
        if (stillShown()) showSnack(`فشل إرسال السؤال: ${failureText(failure)}`, { tone: 'error', duration: 4000 });
        return;
      }
    }
    if (!stillShown()) return;
    // Closed while sending, the dialog may have been opened again since: that opening stays.
    if (stillOpen()) onClose();
    showSnack('تم إرسال سؤالك بنجاح وقيد المراجعة.', { tone: 'success', duration: 4000 });
    if (!reloaded) loadQuestions();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={{ backgroundColor: theme.app.dialog }}>
        <Dialog.Title style={styles.title}>{'الاستفسار عن سؤال \u{1F64B}\u2642\uFE0F'}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            testID="ask-question-field"
            mode="outlined"
            multiline
            numberOfLines={4}
            {...hintDirection(text)}
            value={text}
            onChangeText={setText}
            error={error !== undefined}
            placeholder="اكتب سؤالك هنا بالتفصيل ليقوم فالورين أو المساعدين بالإجابة عليه..."
            placeholderTextColor={theme.app.inputHint}
            outlineStyle={styles.outline}
            style={[styles.field, { backgroundColor: theme.app.inputFill }]}
          />
          {error === undefined ? null : <HelperText type="error">{error}</HelperText>}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={GREY} onPress={onClose}>
            إلغاء
          </Button>
          <BusyButton label="إرسال السؤال" busy={sending} indicatorSize={16} onPress={send} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // In the scale's headline, as the sign-in screen's dialogs, not Paper's own size.
  title: { ...TEXT_SIZES.headlineMedium, ...fontFace('700') },
  // Four lines high; longer text scrolls inside.
  field: { height: 120 },
  outline: { borderRadius: SHAPE.inputRadius },
});
