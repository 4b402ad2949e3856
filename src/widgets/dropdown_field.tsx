// A choice field that looks like the app's text fields and opens a menu of texts.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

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
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);

  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      onPress={() => setOpen(true)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {/* The field only draws; the press belongs to the whole row. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <AppTextField
          label={label}
          icon={icon}
          value={value}
          editable={false}
          accessibilityLabel={undefined}
          suffix={<FieldIcon name="chevron-down" color={theme.app.textFaint} />}
        />
      </View>
    </Pressable>
  );

  // The menu exists only while open: Paper's closing animation of a menu that
  // was mounted hidden, or just closed, would otherwise remove a new opening's items.
  if (!open) return anchor;
  // Paper caps menu items at 280 wide and sizes them by their text; as wide as
  // the field, the menu covers it edge to edge in either direction.
  const fieldWide = width === undefined ? undefined : { width, maxWidth: width };
  // Paper's light elevation tint is violet; the app's light surfaces are white.
  const surface = theme.dark ? undefined : { backgroundColor: theme.app.card };
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom" contentStyle={[fieldWide, surface]}>
      {options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          style={fieldWide}
          contentStyle={styles.itemContent}
          titleStyle={styles.item}
          onPress={() => {
            setOpen(false);
            onSelect(option);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  item: { textAlign: 'right' },
  itemContent: { flex: 1, maxWidth: '100%' },
});
