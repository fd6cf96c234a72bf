/*
 * Runs useLeaveGuard inside a real router with a small form, a start page and a page to land on
 * after saving. Typing a name marks the form edited, and each way of leaving must then raise the
 * question and wait for its answer. The alert is a mock, so tests read the question from the
 * recorded calls and press its buttons through answerAlert. The other tests cover leaving without
 * a question: an unedited form, and a save that calls allowLeave first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { showAlert } from '@/platform/alert';
import { alerts, answerAlert } from '@/test/alerts';
import { layoutWith, WherePath } from '@/test/screens';

import { PageHeader } from './PageHeader';
import { useLeaveGuard } from './useLeaveGuard';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

// The mock outlives a test, and the cases count questions from zero and read the first one as
// alerts()[0].
beforeEach(() => jest.mocked(showAlert).mockClear());

function FormScreen() {
  const [name, setName] = useState('');
  // Trimmed, so a name of spaces alone leaves the form unedited and the guard off.
  const allowLeave = useLeaveGuard(name.trim() !== '');
  const save = () => {
    // Has to come before the replace: the name is still filled in, so without it the guard would
    // stop the move and ask.
    allowLeave();
    router.replace('/saved');
  };
  return (
    <>
      <PageHeader title="Форма" back />
      <TextInput accessibilityLabel="Имя" value={name} onChangeText={setName} />
      <Pressable accessibilityRole="button" onPress={save}>
        <Text>Сохранить</Text>
      </Pressable>
    </>
  );
}

async function openForm() {
  await renderRouter(
    { _layout: layoutWith([]), index: WherePath, form: FormScreen, saved: WherePath },
    { initialUrl: '/' },
  );
  // Pushed on top of the start page, so that going back has somewhere to lead.
  await act(async () => router.push('/form'));
}

const leaveQuestions = () => alerts().filter(([title]) => title === 'Выйти без сохранения?');
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Назад' }));

test.each([
  ['the back control', back],
  ['the system back', async () => act(async () => router.back())],
  ['a replace', async () => act(async () => router.replace('/saved'))],
])('%s with changes asks first: "Остаться" stays, "Выйти" leaves', async (_, leave) => {
  await openForm();
  await fireEvent.changeText(screen.getByLabelText('Имя'), 'Ольга');
  await leave();
  expect(leaveQuestions()).toHaveLength(1);
  expect(alerts()[0][1]).toBe('Изменения не сохранятся.');
  expect(alerts()[0][2]?.map((b) => [b.text, b.style])).toEqual([
    ['Остаться', 'cancel'],
    ['Выйти', 'destructive'],
  ]);
  await answerAlert('Остаться');
  expect(screen.getByLabelText('Имя').props.value).toBe('Ольга');

  await leave();
  // "Остаться" carries no onPress, so nothing was released and the second attempt asks again.
  expect(leaveQuestions()).toHaveLength(2);
  await answerAlert('Выйти');
  expect(screen.queryByLabelText('Имя')).toBeNull();
  // Fits both destinations: going back ends at "at:/", the replace at "at:/saved".
  expect(screen.getByText(/^at:\/(saved)?$/)).toBeOnTheScreen();
});

test('an untouched form, or one typed back to empty, leaves at once', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByLabelText('Имя'), 'Ольга');
  await fireEvent.changeText(screen.getByLabelText('Имя'), '  ');
  await back();
  expect(alerts()).toEqual([]);
  expect(screen.getByText('at:/')).toBeOnTheScreen();
});

test('a save that moves on right away is not asked about', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByLabelText('Имя'), 'Ольга');
  await fireEvent.press(screen.getByText('Сохранить'));
  expect(alerts()).toEqual([]);
  expect(screen.getByText('at:/saved')).toBeOnTheScreen();
});
