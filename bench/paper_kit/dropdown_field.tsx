// Bench stand-in: the choice field as Paper's Menu anchored to the text field.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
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
  const anchor = (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)}>
      <View pointerEvents="none">
        <AppTextField label={label} icon={icon} value={value} editable={false} suffix={<FieldIcon name="chevron-down" color={theme.app.textFaint} />} />
      </View>
    </Pressable>
  );
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          onPress={() => {
            setOpen(false);
            onSelect(option);
          }}
        />
      ))}
    </Menu>
  );
}
