import type { api } from '@/core/api';
import { ApiError } from '@/core/ApiError';
import type { ImportDraft } from '@/core/types';
import type { AlertAdapter } from '@/platform/alert.types';

import { importDoneStatus } from './importDraft';
import type { ImportProblem } from './postForm';

export const IMPORT_RUNNING_STATUS =
  'Переносим текст и доступные фото. Это может занять несколько минут…';
export const IMPORT_FAILED_STATUS = 'Не удалось перенести объявление. Заполните карточку вручную.';

/** What the card says under the field that stops the import. */
export const IMPORT_PROBLEM_TEXTS = {
  link: 'Скопируйте адрес своего объявления и вставьте его в поле.',
  ownership: 'Укажите, что объявление и фотографии принадлежат вам.',
} as const;

export function importButtonLabel(importing: boolean): string {
  return importing ? 'Переносим…' : 'Перенести объявление →';
}

export type ImportPorts = {
  signedIn: boolean;
  /** The card and the form as they are at the moment of the tap. */
  link: string;
  ownership: boolean;
  importing: boolean;
  form: { title: string; photos: readonly string[] };
  api: Pick<typeof api, 'importListing'>;
  showAlert: AlertAdapter['showAlert'];
  openLogin(): void;
  setImporting(importing: boolean): void;
  setStatus(status: string): void;
  /** A field of the card that is not right yet; '' once the checks pass. */
  setProblem(problem: ImportProblem): void;
  /** Lays the draft over the form as it is when the reply arrives (see `withImportedDraft`). */
  draftImported(draft: ImportDraft): void;
};

// Only the server client's texts are meant for the user; any other failure gets the general one.
const failureStatus = (error: unknown) =>
  error instanceof ApiError && error.message !== '' ? error.message : IMPORT_FAILED_STATUS;

/** The import itself, once the card's checks have passed: its outcome goes to the status line. */
async function runImport(ports: ImportPorts, link: string): Promise<void> {
  ports.setImporting(true);
  ports.setStatus(IMPORT_RUNNING_STATUS);
  try {
    const { draft, failedImages } = await ports.api.importListing(link);
    // A reply without the listing's source is no draft at all.
    if (draft.source === '') {
      ports.setStatus(IMPORT_FAILED_STATUS);
      return;
    }
    ports.draftImported(draft);
    ports.setStatus(importDoneStatus(draft, failedImages));
  } catch (error) {
    ports.setStatus(failureStatus(error));
  } finally {
    ports.setImporting(false);
  }
}

/** The import button's work: sign-in, link, ownership, then a question before anything is replaced. */
export async function importFromLink(ports: ImportPorts): Promise<void> {
  if (ports.importing) return;
  if (!ports.signedIn) {
    ports.openLogin();
    return;
  }
  // A field that is not right is told under that field, not in an alert.
  const link = ports.link.trim();
  if (link === '') {
    ports.setProblem('link');
    return;
  }
  if (!ports.ownership) {
    ports.setProblem('ownership');
    return;
  }
  ports.setProblem('');
  if (ports.form.title.trim() === '' && ports.form.photos.length === 0) {
    await runImport(ports, link);
    return;
  }
  ports.showAlert(
    'Заменить заполненные данные?',
    'Текст и фотографии в форме будут заменены данными по ссылке.',
    [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Заменить', onPress: () => void runImport(ports, link) },
    ],
  );
}
