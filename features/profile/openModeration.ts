import { moderationFailureText, openModerationArea } from '@/components/moderationLink';
import { showAlert } from '@/platform/alert';

/** Opens the moderation area in the browser, or says why it could not. */
export async function openModeration(): Promise<void> {
  try {
    await openModerationArea();
  } catch (error) {
    showAlert('Не удалось открыть модерацию', moderationFailureText(error));
  }
}
