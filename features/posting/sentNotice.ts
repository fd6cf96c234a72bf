import type { Listing } from '@/core/types';

export type SentNotice = { title: string; message: string };

type Stated = Pick<Listing, 'status' | 'pendingEdit'>;

export type Sent = {
  /** The listing's state when the form was filled from it; "" for a new listing. */
  before: string;
  /** The listing as the send's reply gave it, null when the reply did not say. */
  after: Stated | null;
};

const IN_REVIEW = 'После проверки модератором оно появится в каталоге.';

/**
 * What the author is told once the form has gone: where the listing stands with buyers now. A
 * published listing stays public while its changes wait; anything else shows after review.
 */
export function sentNotice(editing: boolean, { before, after }: Sent): SentNotice {
  if (!editing || before === 'deleted')
    return { title: 'Объявление отправлено', message: IN_REVIEW };
  if (after?.status === 'approved' && after.pendingEdit !== true) {
    return {
      title: 'Изменения сохранены',
      message: 'Покупатели уже видят объявление в новом виде.',
    };
  }
  if ((after?.status || before) === 'approved') {
    return {
      title: 'Изменения отправлены',
      message:
        'Они появятся в каталоге после проверки модератором. До тех пор покупатели видят объявление в прежнем виде.',
    };
  }
  return {
    title: 'Изменения отправлены',
    message: 'Объявление появится в каталоге после проверки модератором.',
  };
}
