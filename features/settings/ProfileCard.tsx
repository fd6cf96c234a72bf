/*
 * Draws the name and phone form as a controlled view: values come in from the profile form state,
 * each edit goes back through setProfileField, and saving is left to saveProfile.
 */
import { FormField, PhoneField } from '@/components/FormField';
import { SubmitButton } from '@/components/SubmitButton';
import { PHONE_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '@/data/textLimits';

import { SettingsCard } from './SettingsCard';
import type { ProfileFormState } from './useProfileForm';

/**
 * Holds no state and does no checking beyond the length limits; trimming or refusing input belongs
 * to whoever supplies these props. savingProfile marks only this card's button as busy.
 */
export function ProfileCard({
  profile,
  setProfileField,
  saveProfile,
  savingProfile,
}: ProfileFormState) {
  return (
    <SettingsCard title="Имя и телефон">
      <FormField
        label="Имя"
        value={profile.name}
        onChangeText={(text) => setProfileField('name', text)}
        placeholder="Как к вам обращаться"
        autoComplete="name"
        maxLength={USER_NAME_MAX_LENGTH}
        counted
      />
      <PhoneField
        label="Телефон"
        value={profile.phone}
        onChangeText={(text) => setProfileField('phone', text)}
        placeholder="+7 949 123-45-67"
        maxLength={PHONE_MAX_LENGTH}
      />
      <SubmitButton label="Сохранить имя и телефон" busy={savingProfile} onPress={saveProfile} />
    </SettingsCard>
  );
}
