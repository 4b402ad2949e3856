// Bench stand-in: the choice field as Paper's Menu anchored to the text field.
import { useState, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { DropdownField as OwnField } from '../../src/widgets/dropdown_field';
import { AppTextField, FieldIcon } from './app_text_field';
import { useAppTheme } from './use_app_theme';

/**
 * The field keeps only whether the menu is open; the chosen value stays with the caller, so the
 * text changes once onSelect leads to a new value prop.
 */
export function DropdownField({ label, icon, value, options, onSelect }: ComponentProps<typeof OwnField>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The field inside is for show: pointerEvents="none" lets the press through to the Pressable,
  // where the input would otherwise take it.
  const anchor = (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)}>
      <View pointerEvents="none">
        <AppTextField label={label} icon={icon} value={value} editable={false} suffix={<FieldIcon name="chevron-down" color={theme.app.textFaint} />} />
      </View>
    </Pressable>
  );
  // Each option is both the key and the title of its row, so the options must be distinct strings.
  // Dismissing closes the menu without a selection.
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          onPress={() => {
            // Closes before reporting, and reports even when the option is already the current
            // value.
            setOpen(false);
            onSelect(option);
          }}
        />
      ))}
    </Menu>
  );
}
