/*
 * Draws the login form's consents from one fixed table: a checkbox row for each, with links to the
 * documents it refers to underneath. It keeps no state of its own. The ticks come from the
 * parent's form fields, and a press reports the consent's key with the opposite value, so a box
 * changes only once the parent passes the new value back. The links sit outside the checkbox row,
 * so opening a document is a separate press from giving consent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckboxPressable } from '@/components/CheckboxPressable';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/core/theme';

import { type DocumentName, openDocument } from './documents';
import type { LoginFields } from './loginForm';

/**
 * Each key must also be a field of LoginFields, or the Pick in Props does not compile.
 */
type ConsentKey = 'acceptTerms' | 'acceptPersonalData' | 'marketingConsent';

type Consent = {
  key: ConsentKey;
  text: string;
  note: string;
  /**
   * Handed to the checkbox as its label, apart from the drawn text and note, so a change of
   * wording may be needed in both places.
   */
  label: string;
  /**
   * The document name is also the React key of its link, so one consent must not list the same
   * document twice.
   */
  links: { label: string; document: DocumentName }[];
};

/**
 * The order here is the order on screen. The notes are only words: nothing in this block stops a
 * form whose required boxes are empty.
 */
const CONSENTS: Consent[] = [
  {
    key: 'acceptTerms',
    text: 'Я принимаю правила сервиса.',
    note: 'Обязательно.',
    label: 'Я принимаю правила сервиса',
    links: [{ label: 'Открыть правила сервиса', document: 'terms' }],
  },
  {
    key: 'acceptPersonalData',
    text: 'Я даю согласие на обработку персональных данных и подтверждаю ознакомление с политикой.',
    note: 'Обязательно.',
    label: 'Я даю согласие на обработку персональных данных',
    links: [
      { label: 'Согласие', document: 'consent' },
      { label: 'Политика конфиденциальности', document: 'privacy' },
    ],
  },
  {
    key: 'marketingConsent',
    text: 'Хочу получать новости и предложения Брусвана по e-mail.',
    note: 'Необязательно.',
    label: 'Хочу получать новости и предложения по электронной почте',
    links: [{ label: 'Условия рассылки и отказа от неё', document: 'marketing' }],
  },
];

type Props = {
  fields: Pick<LoginFields, ConsentKey>;
  onToggle(key: ConsentKey, value: boolean): void;
};

export function ConsentBlock({ fields, onToggle }: Props) {
  return (
    <View style={styles.block}>
      {CONSENTS.map((consent) => {
        const checked = fields[consent.key];
        return (
          <View key={consent.key} style={styles.consent}>
            <CheckboxPressable
              label={consent.label}
              checked={checked}
              onToggle={() => onToggle(consent.key, !checked)}
              style={styles.row}
            >
              <View style={[styles.box, checked && styles.boxChecked]}>
                <Text style={styles.tick}>{checked ? '✓' : ''}</Text>
              </View>
              <Text style={styles.text}>
                {consent.text} <Text style={styles.note}>{consent.note}</Text>
              </Text>
            </CheckboxPressable>
            <View style={styles.links}>
              {consent.links.map((link) => (
                <TextLink
                  key={link.document}
                  label={link.label}
                  onPress={() => openDocument(link.document)}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The links are indented by this plus the row's gap of 10, that is 34, which lines them up with
 * the text beside the box.
 */
const BOX = 24;

const styles = StyleSheet.create({
  block: { gap: 14 },
  consent: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.orangeFill, borderColor: colors.orangeFill },
  tick: { color: colors.white, fontSize: 15, fontWeight: '900', lineHeight: 18 },
  text: { flex: 1, fontSize: 14, color: colors.ink, lineHeight: 20 },
  note: { color: colors.muted },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 14,
    paddingLeft: BOX + 10,
  },
});
