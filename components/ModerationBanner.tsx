// Empty place until the moderation counter is built: draws nothing.
export function ModerationBanner() {
  return null;
}
