/*
 * Draws the card that brings a listing over from a link: the link field, the ownership tick, the
 * button, and what came of it. The card judges nothing itself. A press calls onImport, and the
 * owner answers through the form: importProblem puts a text under one of the two inputs, importing
 * makes the button busy, and a non-empty importStatus appears below it.
 */
import { StyleSheet, Text } from 'react-native';

import { FormField } from '@/components/FormField';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/core/theme';

import type { BlockProps } from './blockProps';
import { IMPORT_PROBLEM_TEXTS, importButtonLabel } from './importFromLink';
import { Card, CheckboxRow, Note } from './PostControls';
import type { ImportProblem } from './postForm';

/**
 * Called on a press even with the link empty or the box unticked, so the checks belong to whoever
 * passes it in.
 */
type Props = BlockProps & { onImport(): void };

/** "Перенести по ссылке": the server copies a listing of another site into the form. */
export function ImportCard({ form, send, onImport }: Props) {
  // Worked out from importing, so the wording changes with the request; the same flag makes the
  // button busy.
  const label = importButtonLabel(form.importing);
  return (
    <Card>
      <Text style={styles.kicker}>УЖЕ ПРОДАЁТЕ НА ДРУГОМ САЙТЕ?</Text>
      <Text style={styles.title} role="heading">
        Перенесите по ссылке
      </Text>
      <Note text="Скопируйте ссылку на своё объявление, вставьте здесь и проверьте перенесённые данные." />
      <FormField
        label="Ссылка на объявление"
        value={form.importLink}
        onChangeText={(value) => send({ type: 'importLinkEdited', value })}
        placeholder="https://…"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FieldProblem problem={form.importProblem} field="link" />
      <CheckboxRow
        label="Это моё объявление, и я могу использовать его фото и текст"
        checked={form.importOwnership}
        onToggle={() => send({ type: 'importOwnershipToggled' })}
      />
      <FieldProblem problem={form.importProblem} field="ownership" />
      <SubmitButton label={label} busy={form.importing} onPress={onImport} labelWhileBusy />
      {form.importStatus !== '' ? (
        <Text style={styles.status} aria-live="polite">
          {form.importStatus}
        </Text>
      ) : null}
    </Card>
  );
}

/** Under a field: what it still needs, told to TalkBack as it appears. */
function FieldProblem({ problem, field }: { problem: ImportProblem; field: 'link' | 'ownership' }) {
  // Both inputs are followed by one of these with the same problem, and it shows under the input
  // it names. With problem 'link' the one for 'ownership' draws nothing, so the two texts do not
  // appear together.
  if (problem !== field) return null;
  return (
    <Text style={styles.problem} role="alert" accessibilityLiveRegion="polite">
      {IMPORT_PROBLEM_TEXTS[field]}
    </Text>
  );
}

const styles = StyleSheet.create({
  problem: { fontSize: 13, lineHeight: 18, fontWeight: '700', color: colors.redText },
  kicker: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 19, fontWeight: '900', color: colors.ink },
  status: { fontSize: 14, color: colors.ink, lineHeight: 20 },
});
