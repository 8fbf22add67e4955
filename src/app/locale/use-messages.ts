import { useAppLocale } from './locale-context';
import { messagesFor } from './message-catalogue';
import type { Messages } from './messages';

/** The runtime's own labels in the app's locale. */
export function useMessages(): Messages {
  return messagesFor(useAppLocale().tag);
}
