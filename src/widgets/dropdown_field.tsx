// A choice field that looks like the app's text fields and opens the list of its
// choices right under itself, as wide as the field.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { isWeb } from '../platform/platform_flags';
import { AppText } from './app_text';
import { AppTextField, FieldIcon, type IconName } from './app_text_field';
import { useAppTheme } from '../hooks/use_app_theme';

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
  const pressLayer = useRef<View>(null);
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
  // The row that takes the focus when the menu opens: the chosen one, else the first.
  const focused = options.includes(value) ? value : options[0];

  return (
    <>
      {/* The field only draws; the press and the name belong to a layer over it, not to
          a button around its input (a control inside a control confuses screen readers). */}
      <View ref={field}>
        <View pointerEvents="none" aria-hidden>
          <AppTextField label={label} icon={icon} value={value} editable={false} focusable={false} suffix={<FieldIcon name="chevron-down" color={theme.app.textFaint} />} />
        </View>
        <Pressable
          ref={pressLayer}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: value }}
          onPress={openList}
        />
      </View>
      {/* A modal layer, so the list shows over the whole screen from inside a scrolling form;
          drawn under the system bars too, so its origin is the window's, as measured. */}
      <Modal
        visible={open}
        transparent
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
        onDismiss={() => focusView(pressLayer.current)}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={close} importantForAccessibility="no" />
        <View
          accessibilityRole="menu"
          accessibilityLabel={label}
          style={[styles.list, placement, { backgroundColor: theme.app.dialog }]}
          {...closesOnEscape(close)}
        >
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option}
                ref={option === focused ? focusView : undefined}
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

/**
 * Moves the keyboard focus to a view. On the web the menu takes it as it opens, as a
 * menu should, and hands it back to its field once closed (the web modal's own restore
 * would aim at the menu row). On Android the modal's window takes it by itself.
 */
function focusView(view: View | null): void {
  if (isWeb) (view as unknown as HTMLElement | null)?.focus();
}

/**
 * Escape on the focused menu closes it. The web modal listens for Escape only once its
 * effects have run, so a key pressed right as the menu shows was lost; stopped here, it
 * never reaches a dialog under the menu either. React Native's types leave key events out.
 */
function closesOnEscape(close: () => void): ViewProps {
  const onKeyUp = (event: { key: string; stopPropagation(): void }) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close();
  };
  return { onKeyUp } as ViewProps;
}

const MARGIN = 8;
const MIN_LIST_HEIGHT = 200;

const styles = StyleSheet.create({
  list: { position: 'absolute', borderRadius: 12, paddingVertical: 8, elevation: 8, boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)' },
  measuring: { opacity: 0, top: 0, start: 0, end: 0 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
