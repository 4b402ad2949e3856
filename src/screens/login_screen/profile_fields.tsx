// Fields shared by the registration layout and the profile completion form.

import { AppTextField, type AppTextFieldProps } from '../../widgets/app_text_field';
import { asciiDigits } from '../../helpers/ascii_digits';
import { DropdownField } from '../../widgets/dropdown_field';
import { GENDERS, GOVERNORATES, GRADES, specializationsForGrade, withGrade, type ProfileChoices } from './choices';

// Decoration only: nothing is added to the typed number.
const EGYPT_FLAG_PREFIX = '🇪🇬';

/**
 * Callers cannot set the prefix, icon or keyboard type. onChangeText is taken out of the spread
 * props so that it can be wrapped: the caller gets the text after asciiDigits, never the raw
 * input, and the callback may be left out.
 */
export function PhoneField({ onChangeText, ...props }: Omit<AppTextFieldProps, 'prefix' | 'icon' | 'keyboardType'>) {
  return <AppTextField {...props} prefix={EGYPT_FLAG_PREFIX} keyboardType="phone-pad" onChangeText={(value) => onChangeText?.(asciiDigits(value))} />;
}

/**
 * onChange receives a complete ProfileChoices, not just the changed part, so the owner can store
 * it as it comes.
 */
interface ChoiceFieldsProps {
  choices: ProfileChoices;
  onChange: (choices: ProfileChoices) => void;
}

/**
 * Gender, specialization and governorate are replaced in a copy of the choices. The grade goes
 * through withGrade instead of a plain spread, because the options of the specialization dropdown
 * are computed from the chosen grade.
 */
export function ChoiceFields({ choices, onChange }: ChoiceFieldsProps) {
  return (
    <>
      <DropdownField
        label="النوع"
        icon="gender-male-female"
        value={choices.gender}
        options={GENDERS}
        onSelect={(gender) => onChange({ ...choices, gender })}
      />
      <DropdownField
        label="الصف الدراسي"
        icon="calendar-month-outline"
        value={choices.grade}
        options={GRADES}
        onSelect={(grade) => onChange(withGrade(choices, grade))}
      />
      <DropdownField
        label="التخصص"
        icon="school-outline"
        value={choices.specialization}
        options={specializationsForGrade(choices.grade)}
        onSelect={(specialization) => onChange({ ...choices, specialization })}
      />
      <DropdownField
        label="المحافظة"
        icon="map-outline"
        value={choices.governorate}
        options={GOVERNORATES}
        onSelect={(governorate) => onChange({ ...choices, governorate })}
      />
    </>
  );
}
