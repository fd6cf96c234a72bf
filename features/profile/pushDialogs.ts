import { showAlert } from '@/platform/alert';

/**
 * Anything thrown that is not an `Error` gives an empty string, which lets the caller's `||` pick
 * its general advice.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

type Build = { relayName: string; delivers: boolean };

export function consentText({ relayName, delivers }: Build): string {
  return (
    'Чтобы доставлять сообщения и события при закрытом приложении, технический токен устройства ' +
    `и тип уведомления передаются сервисам ${relayName} и Google. Они могут обрабатывать данные ` +
    'за пределами России. Текст переписки не передаётся. ' +
    // The browser has no system settings of the app's own to point at.
    (delivers
      ? 'Уведомления можно отключить в настройках Android.'
      : 'Уведомления можно отключить здесь же, в кабинете.')
  );
}

/** Why notifications are not on after the consent: where to look, or that this build has none. */
export function notEnabledText({ delivers }: Pick<Build, 'delivers'>): string {
  return delivers
    ? 'Проверьте разрешение на уведомления в настройках Android и попробуйте снова.'
    : 'В браузере push-уведомления не приходят. Они работают в приложении Брусвана для Android.';
}

/**
 * Asks for the consent; on "yes" enables and tells how it went. `ended` runs once the question
 * is turned down or the enabling has ended.
 */
export function askToEnablePush(
  build: Build,
  enable: () => Promise<boolean>,
  busy: (running: boolean) => void,
  ended: () => void = () => {},
): void {
  const run = async () => {
    busy(true);
    try {
      if (await enable()) {
        showAlert(
          'Уведомления включены',
          'Новые сообщения и важные события будут приходить, даже когда приложение закрыто. Значок на иконке зависит от настроек телефона.',
        );
      } else {
        showAlert('Пока не включено', notEnabledText(build));
      }
    } catch (error) {
      showAlert(
        'Не удалось подключить уведомления',
        messageOf(error) || 'Проверьте интернет и попробуйте снова.',
      );
    } finally {
      busy(false);
      ended();
    }
  };
  // Back and a tap beside the dialog count as "Не сейчас".
  showAlert('Включить уведомления?', consentText(build), [
    { text: 'Не сейчас', style: 'cancel', onPress: ended },
    { text: 'Согласиться и включить', onPress: () => void run() },
  ]);
}

/** Asks first; on "Отключить" disables and tells how it went. `ended` as for the consent. */
export function askToDisablePush(
  disable: () => Promise<void>,
  busy: (running: boolean) => void,
  ended: () => void = () => {},
): void {
  const run = async () => {
    busy(true);
    try {
      await disable();
      showAlert('Уведомления отключены', 'Токен устройства удалён из активных устройств.');
    } catch {
      showAlert(
        'Отключение сохранено',
        'Когда соединение восстановится, откройте приложение, чтобы завершить удаление токена с сервера.',
      );
    } finally {
      busy(false);
      ended();
    }
  };
  showAlert(
    'Отключить push-уведомления?',
    'Внешние уведомления перестанут приходить. Внутри приложения сообщения и события останутся доступны.',
    [
      { text: 'Оставить', style: 'cancel', onPress: ended },
      { text: 'Отключить', onPress: () => void run() },
    ],
  );
}
