import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

import { enterText } from './host';
import { spoken } from './talkback';

type HostElement = ReturnType<typeof screen.container.queryAll>[number];

/**
 * Fails unless the field stops at `limit` and counts its text over the last tenth of it: no
 * counter short of that, then the count as drawn and as TalkBack reads it, in red once full.
 */
export async function expectLengthCounted(field: () => HostElement, limit: number): Promise<void> {
  const counter = () => screen.queryByText(new RegExp(`^\\d+ / ${limit}$`));
  const near = Math.ceil(limit * 0.9);
  expect(field().props.maxLength).toBe(limit);
  await enterText(field(), 'я'.repeat(near - 1));
  expect(counter()).toBeNull();
  await enterText(field(), 'я'.repeat(near));
  expect(counter()).toHaveTextContent(`${near} / ${limit}`);
  expect(spoken(counter()!)).toBe(`Символов: ${near} из ${limit}`);
  expect(StyleSheet.flatten(counter()!.props.style).color).not.toBe(colors.redText);
  await enterText(field(), 'я'.repeat(limit));
  expect(counter()).toHaveTextContent(`${limit} / ${limit}`);
  expect(StyleSheet.flatten(counter()!.props.style).color).toBe(colors.redText);
}
