import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the one icon family. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
