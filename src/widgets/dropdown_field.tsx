// A choice field that looks like the app's text fields and opens the list of its
// choices right under itself, as wide as the field.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './app_text';
import { AppTextField, FieldIcon, type IconName } from './app_text_field';
import { useAppTheme } from './use_app_theme';

interface Props {
  label: string;
  icon: IconName;
  value: string;
  options: readonly string[];
  onSelect: (value: string) => void;
}

export function DropdownField({ label, icon, value, options, onSelect }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the field is on the screen; the list stays invisible until that is known.
  const [anchor, setAnchor] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const close = () => {
    setOpen(false);
    setAnchor(null);
  };
  const openList = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // Under the field while there is room for a few rows, otherwise over it. Both side
  // offsets are given: Android swaps left and right in right-to-left layouts, and the
  // fields are centred, so the swapped offsets still place the list on the field.
  const sides = anchor ? { left: anchor.x, right: window.width - anchor.x - anchor.width } : null;
  const below = anchor ? window.height - (anchor.y + anchor.height) - MARGIN : 0;
  const placement = !anchor
    ? styles.measuring
    : below >= MIN_LIST_HEIGHT || below >= anchor.y
      ? { ...sides, top: anchor.y + anchor.height, maxHeight: below }
      : { ...sides, bottom: window.height - anchor.y, maxHeight: anchor.y - MARGIN };

  return (
    <>
      {/* The field only draws; the press and the name belong to a layer over it, not to
          a button around its input (a control inside a control confuses screen readers). */}
      <View ref={field}>
        <View pointerEvents="none" aria-hidden>
          <AppTextField label={label} icon={icon} value={value} editable={false} focusable={false} suffix={<FieldIcon name="chevron-down" color={theme.app.textFaint} />} />
        </View>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={label} accessibilityValue={{ text: value }} onPress={openList} />
      </View>
      {/* A modal layer, so the list shows over the whole screen from inside a scrolling form;
          drawn under the system bars too, so its origin is the window's, as measured. */}
      <Modal visible={open} transparent statusBarTranslucent navigationBarTranslucent onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} importantForAccessibility="no" />
        <View style={[styles.list, placement, { backgroundColor: theme.app.dialog }]}>
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option === value }}
                style={({ pressed }) => [styles.item, (pressed || option === value) && { backgroundColor: theme.app.inputFill }]}
                onPress={() => {
                  close();
                  onSelect(option);
                }}
              >
                <AppText variant="bodyLarge" style={option === value ? { color: theme.colors.primary } : undefined}>
                  {option}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const MARGIN = 8;
const MIN_LIST_HEIGHT = 200;

const styles = StyleSheet.create({
  list: { position: 'absolute', borderRadius: 12, paddingVertical: 8, elevation: 8, boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)' },
  measuring: { opacity: 0, top: 0, start: 0, end: 0 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
